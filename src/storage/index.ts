export { daysBetween, todayKey } from "./dayKey";
export { dropHeldTexts } from "./heldTexts";
export { forgetInstallId, getInstallId, INSTALL_ID_KEY } from "./installId";
export { type Change, updateJSON, updateRaw, withKeyLock, withKeyLocks } from "./keyLock";
export {
  getAllKeys,
  getJSON,
  getRaw,
  listKeys,
  parseJSON,
  type RawRead,
  readRaw,
  removeKeys,
  setJSON,
  tryRemoveKeys,
  writeRaw,
} from "./keyValueAccess";
export { peekRecord, readAhead } from "./readAhead";
export { genId } from "./recordId";
export { recordList } from "./recordList";
export {
  decode,
  type Decoded,
  hasUnreadable,
  readHeld,
  readRecord,
  readValue,
  type RecordRead,
  setRecord,
  updateHeld,
  updateRecord,
  withUnreadable,
} from "./records";
export * from "./registry";
export { notStored, type Stored } from "./stored";
export { onStoredChange } from "./storedChanges";
export type { StoredKind } from "./storedKinds";
