// Ionic ships no types for its own copy of the icon component; what the app uses of it is the
// function that defines the element.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
