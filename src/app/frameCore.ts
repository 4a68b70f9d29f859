/**
 * The part of the frame that takes longest to start: Ionic's runtime and its React bindings. A
 * start screen fetches it on its own before the rest of the frame, so that starting the two is two
 * shorter tasks rather than one long one while the user may be typing.
 */
export { IonApp, setupIonicReact } from '@ionic/react';
