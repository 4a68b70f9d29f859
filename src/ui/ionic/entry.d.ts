// Ionic's own entry under a name the '@ionic/react' alias of vite.config.ts leaves alone: the same
// module, with the package's types.
declare module '@ionic/react/dist/index.js' {
  export * from '@ionic/react';
}

// Ionic's own build of ionicons' element, on the same runtime as the other components (the
// ionicons package would bring a second copy of that runtime). Ionic ships no types for it.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
