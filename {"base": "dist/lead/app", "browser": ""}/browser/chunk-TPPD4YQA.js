import{c as n}from"./chunk-FFGOLMIO.js";import"./chunk-KFIBBPG2.js";var e=class extends n{async show(o){}async hide(o){}};export{e as SplashScreenWeb};
