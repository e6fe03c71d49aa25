// The web build (and Node): not a phone.
export const deviceBuild: boolean = false;
