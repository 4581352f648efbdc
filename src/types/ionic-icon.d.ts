// Ionic ships its own copy of the icon element without a declaration; using it (rather than
// the one in ionicons) keeps a single copy in the bundle.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
