// Texts every area uses.
export const core = {
  errors: {
    saveFailed: 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە',
  },
} as const;
