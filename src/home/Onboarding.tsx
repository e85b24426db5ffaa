import { PlaceholderScreen } from "@/app/PlaceholderScreen";

export function Onboarding({ onFinish }: { onFinish: () => void }) {
  return <PlaceholderScreen route="onboarding" actions={[{ label: "onFinish", run: onFinish }]} />;
}
