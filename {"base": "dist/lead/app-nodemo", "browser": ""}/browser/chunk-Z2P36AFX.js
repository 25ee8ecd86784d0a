import{b as r}from"./chunk-FFGOLMIO.js";import"./chunk-KFIBBPG2.js";var t=r("Browser",{web:()=>import("./chunk-DHUUDEEY.js").then(e=>new e.BrowserWeb)});export{t as Browser};
