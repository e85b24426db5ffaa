import { PlaceholderScreen } from "./PlaceholderScreen";

/**
 * Onboarding as one button that finishes it, for tests of the navigator, where the slides are not
 * under test (`jest.mock("@/home/Onboarding", () => jest.requireActual(…))`).
 */
export function Onboarding({ onFinish }: { onFinish: () => void }) {
  return <PlaceholderScreen route="onboarding" actions={[{ label: "onFinish", run: onFinish }]} />;
}
