/**
 * '@ionic/react' as the app imports it: vite.config.ts points the bare name here. Ionic's own entry
 * is one module holding every component wrapper, so each one the app used anywhere came with the
 * first screen. Here each wrapper is a module of its own and loads with the screens that draw it;
 * everything else (the app and router frame, the page, the contexts, lifecycle hooks, setup) comes
 * from Ionic's entry, so there is one copy of each context for the app and @ionic/react-router.
 * A name the app starts to use falls through to Ionic's entry until it gets a module here.
 */
export * from '@ionic/react/dist/index.js';
export { IonBackButton } from './IonBackButton';
export { IonButton } from './IonButton';
export { IonButtons } from './IonButtons';
export { IonContent } from './IonContent';
export { IonFab } from './IonFab';
export { IonFabButton } from './IonFabButton';
export { IonFooter } from './IonFooter';
export { IonHeader } from './IonHeader';
export { IonIcon } from './IonIcon';
export { IonMenu } from './IonMenu';
export { IonMenuButton } from './IonMenuButton';
export { IonRadio } from './IonRadio';
export { IonRadioGroup } from './IonRadioGroup';
export { IonRefresher } from './IonRefresher';
export { IonRefresherContent } from './IonRefresherContent';
export { IonSpinner } from './IonSpinner';
export { IonSplitPane } from './IonSplitPane';
export { IonTitle } from './IonTitle';
export { IonToolbar } from './IonToolbar';
export { useIonAlert } from './useIonAlert';
