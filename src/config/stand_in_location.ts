/**
 * Where the stand-in backend lives on the app's own origin in demo mode. Plain constants, so the
 * stand-in's server side (which cannot read the app's build settings) shares them.
 */
export const STAND_IN_PREFIX = '/stand-in/';
export const STAND_IN_API_PATH = '/stand-in/v2';
export const STAND_IN_UPLOAD_PATH = '/stand-in/upload';
export const STAND_IN_CONTROL_PATH = '/stand-in/control';
export const STAND_IN_PUSH_STREAM_PATH = '/stand-in/push/stream';
