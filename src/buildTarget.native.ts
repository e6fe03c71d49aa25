// Android and iOS builds.
export const deviceBuild: boolean = true;
