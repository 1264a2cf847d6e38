/**
 * Types the plain JavaScript fingerprint module, so TypeScript callers are checked against it.
 */
export declare const BUILD_SOURCES: string[];
export declare function sourcesFingerprint(root: string): string;
export declare function screensAreFresh(root: string, outDir: string): boolean;
export declare function markBuilt(outDir: string, fingerprint: string): void;
