// Where the web implementation keeps its values. The page's start-up hint
// (the build's start-preload script) reads only whether a key is held there.
export const SECURE_DB = { name: 'morvane-secure', keys: 'keys', values: 'values' } as const;
