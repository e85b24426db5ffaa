import { deleteEverythingFromLock, unlockApp } from "./lockActions";
import { LockScreen } from "./LockScreen";

interface Props {
  /** Everything was deleted through «Забыли код?»: the app starts afresh. */
  onDataDeleted: () => void;
}

/** The lock as the navigator draws it in place of every screen. */
export function LockedApp({ onDataDeleted }: Props) {
  return <LockScreen onUnlocked={unlockApp} onDeleteAll={() => deleteEverythingFromLock(onDataDeleted)} />;
}
