/** The browser applies no system font scale to the web build's pixel sizes: nothing to fix. */
export function fixTextScale(): void {}
