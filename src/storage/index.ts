export { daysBetween, todayKey } from "./dayKey";
export { forgetInstallId, getInstallId, INSTALL_ID_KEY } from "./installId";
export { type Change, updateJSON, updateRaw, withKeyLock, withKeyLocks } from "./keyLock";
export {
  DATA_NS,
  getAllKeys,
  getJSON,
  getRaw,
  listKeys,
  parseJSON,
  type RawRead,
  readRaw,
  removeKeys,
  setJSON,
  setRaw,
  tryRemoveKeys,
  writeRaw,
} from "./keyValueAccess";
export { genId } from "./recordId";
