// The device modules. Kept apart from the shell's exports so that a page pulls in only
// the devices it uses, and the app's first bundle none of them.

export { scanCode, SCAN_CANCELLED, SCAN_DENIED, SCAN_NO_CAMERA, type ScanResult, type ScanError } from './scanner';
export { openURL } from './browser';
export { chooseImageFiles, type ChooseImageOptions, type ChooseImageResult, type ImageSource } from './imageChooser';
export { previewImages, type PreviewImageOptions } from './imagePreview';
export { openDocument, saveFile, type OpenDocumentOptions } from './documents';
export { getDeviceLocation, type LocationOptions, type LocationReply } from './location';
export { permissionState, requestDevicePermission, type DevicePermission, type PermissionAnswer } from './permissions';
export { openAppSettings, openLocationSettings, isLocationServiceOn } from './settings';
export { makePhoneCall } from './dialer';
export { shareFile, type ShareFileOptions, type ShareOutcome } from './fileShare';
export { nfcGetId, NFC_STAND_IN_TITLE, NFC_UNSUPPORTED_TEXT, type NfcGetIdOptions, type NfcRead, type NfcError } from './nfc';
