/**
 * Exports `window` and `document`, each undefined where the global is missing.
 */
var d=typeof window<"u"?window:void 0,o=typeof document<"u"?document:void 0;export{d as a,o as b};
