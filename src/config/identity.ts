/**
 * The app's name and store identifier as a build without VITE_* variables has them. The store
 * identifier is the native app's id too: capacitor.config.ts reads these constants, and the
 * native projects' check holds android/ and ios/ to them. Kept free of `import.meta`, so the
 * Capacitor CLI can load them from capacitor.config.ts.
 */
export const DEFAULT_STORE_ID = 'com.example.gymmanager';
export const DEFAULT_PRODUCT_NAME = 'Gym Manager';
