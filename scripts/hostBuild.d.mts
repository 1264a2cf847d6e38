/**
 * Types hostBuild.mjs for TypeScript importers; `HOST_DIR` is relative to the root.
 */
export declare const HOST_DIR: string;
export declare function hostIsFresh(root: string): boolean;
export declare function buildHost(root: string): Promise<void>;
