// The secure storage key of the session token; the page's start-up hint asks only whether it is held.
export const TOKEN_KEY = '@TOKEN:value';
