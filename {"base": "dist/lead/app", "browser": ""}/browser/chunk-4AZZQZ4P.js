import{b as a,c as b}from"./chunk-ROUWU4LP.js";import"./chunk-KFIBBPG2.js";export{a as GESTURE_CONTROLLER,b as createGesture};
