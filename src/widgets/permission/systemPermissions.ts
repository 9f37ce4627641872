// The web build asks no system for permissions; naming the phone's permission module here would
// pull the whole of react-native-web into the shared files.
export const systemPermissions = undefined;
