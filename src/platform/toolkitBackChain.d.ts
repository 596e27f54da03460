/**
 * The toolkit's runner of the back-button chain: on each "backbutton" document event it asks for
 * handlers with an "ionBackButton" event and runs the highest ranked. Its module ships without
 * types, under the name the toolkit's build gave it; a version that renames it fails the build.
 */
declare module '@ionic/core/components/p-k92zpBT6.js' {
  export function startHardwareBackButton(): void;
}
