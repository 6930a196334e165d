// The build stamps live in platform/ so device facts can read them without climbing a floor.
export { appBuildNumber, appVersion } from './platform/app_build';
