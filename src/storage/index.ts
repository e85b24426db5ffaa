export { daysBetween, genId, todayKey } from "./dayKey";
export { getInstallId, INSTALL_ID_KEY } from "./installId";
export { type Change, updateJSON, updateRaw, withKeyLock } from "./keyLock";
export {
  DATA_NS,
  getAllKeys,
  getJSON,
  getRaw,
  parseJSON,
  type RawRead,
  readRaw,
  removeKeys,
  setJSON,
  setRaw,
  writeRaw,
} from "./keyValueAccess";
