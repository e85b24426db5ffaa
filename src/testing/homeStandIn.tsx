import { NAVIGATE_NAMES } from "@/app/navigation";

import { PlaceholderScreen } from "./PlaceholderScreen";

const SAMPLE_ARTICLE = "http://127.0.0.1:8787/blog/malenkie-shagi/?app=1";

/**
 * The home screen's callbacks as stand-in buttons, for tests of the navigator: there the wiring
 * is under test, not the screen (`jest.mock("@/home/Screen05", () => jest.requireActual(…))`).
 */
export function Screen05({
  onNavigate,
  onOpenArticle,
}: {
  onNavigate: (name: string) => void;
  onOpenArticle: (url: string, title: string) => void;
}) {
  return (
    <PlaceholderScreen
      route="home"
      actions={[
        ...Object.keys(NAVIGATE_NAMES).map((name) => ({
          label: `onNavigate ${name}`,
          run: () => onNavigate(name),
        })),
        { label: "onOpenArticle", run: () => onOpenArticle(SAMPLE_ARTICLE, "Статья") },
      ]}
      onNavigate={onNavigate}
    />
  );
}
