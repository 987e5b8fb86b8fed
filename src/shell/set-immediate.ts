/**
 * The phone's runtime has its own `setImmediate`: nothing to give. (The web build's form of this
 * module gives the browser one; see set-immediate.web.ts.)
 */
export {};
