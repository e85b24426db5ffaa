import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { deleteAllData, restoreBackup } from "@/backup/backupStore";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { isBackupKey, THEME_CHOICE } from "@/storage";
import { followStoredThemeChoice } from "@/ui/themeChoice";
import { ThemeProvider } from "@/ui/ThemeProvider";
import { useTheme } from "@/ui/useTheme";

import { texts, ThemeSection } from "./ThemeSection";

// The system's scheme, as React Native's hook reports it.
let mockSystem: "light" | "dark" | null = "light";
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: () => mockSystem,
}));

function SchemeProbe() {
  const { scheme, colors } = useTheme();
  return <Text testID="probe">{`${scheme} ${colors.background}`}</Text>;
}

async function showProfileRows() {
  await render(
    <ThemeProvider>
      <SchemeProbe />
      <ThemeSection />
    </ThemeProvider>,
  );
}

const shown = () => screen.getByTestId("probe").props.children as string;
const checked = (label: string) => screen.queryByRole("radio", { name: label, checked: true }) !== null;

beforeEach(() => {
  mockSystem = "light";
});

test.each([
  ["light", "light"],
  ["dark", "dark"],
  [null, "light"],
] as const)("«Как в системе» with the system saying %p draws %s", async (said, scheme) => {
  mockSystem = said;
  await showProfileRows();
  expect(checked(texts.choices.system)).toBe(true);
  expect(shown()).toMatch(new RegExp(`^${scheme} `));
});

test.each([
  [texts.choices.dark, "dark", "light", "dark #1E1915"],
  [texts.choices.light, "light", "dark", "light #FBF6EF"],
] as const)("«%s» is stored as %p and overrides a %s system at once", async (label, choice, said, drawn) => {
  mockSystem = said;
  await showProfileRows();
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  expect(checked(label)).toBe(true);
  expect(shown()).toBe(drawn);
  expect(fakeKeyValue.data.get(THEME_CHOICE.key)).toBe(choice);
});

test("a choice that could not be stored changes nothing and says so", async () => {
  fakeKeyValue.fail("set");
  await showProfileRows();
  await act(async () => {
    fireEvent.press(screen.getByLabelText(texts.choices.dark));
  });
  expect(checked(texts.choices.system)).toBe(true);
  expect(shown()).toMatch(/^light /);
  expect(screen.getByText(texts.notSaved)).toBeTruthy();
});

test("the stored choice shows at start; a restore brings its own and deleting all data resets it", async () => {
  expect(isBackupKey(THEME_CHOICE.key)).toBe(true);
  fakeKeyValue.reset({ [THEME_CHOICE.key]: "dark" });
  await showProfileRows();
  let stop = () => {};
  await act(async () => {
    stop = followStoredThemeChoice();
  });
  expect(checked(texts.choices.dark)).toBe(true);

  const document = {
    format: "velumi-backup",
    version: 1,
    exportedAt: "2026-12-25T10:00:00.000Z",
    appVersion: "1.0.0",
    data: { [THEME_CHOICE.key]: "light" },
  } as Parameters<typeof restoreBackup>[0];
  await act(async () => {
    expect(await restoreBackup(document)).toBe(true);
  });
  expect(checked(texts.choices.light)).toBe(true);

  await act(async () => {
    expect(await deleteAllData()).toBe(true);
  });
  expect(checked(texts.choices.system)).toBe(true);
  expect(fakeKeyValue.data.has(THEME_CHOICE.key)).toBe(false);
  stop();
});
