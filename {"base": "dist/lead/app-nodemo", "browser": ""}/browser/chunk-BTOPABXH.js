import{b as e}from"./chunk-FFGOLMIO.js";import"./chunk-KFIBBPG2.js";var p=e("SplashScreen",{web:()=>import("./chunk-TPPD4YQA.js").then(r=>new r.SplashScreenWeb)});export{p as SplashScreen};
