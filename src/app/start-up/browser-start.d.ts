/** The file of @angular/platform-browser that defines its start (tsconfig.json's paths). */
declare module '#angular/browser-start' {
  export { bootstrapApplication } from '@angular/platform-browser';
}
