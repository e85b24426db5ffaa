import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { ENGAGEMENT_NS } from "@/engagement/engagementStore";
import { fakeClipboard } from "@/platform/fakes/clipboard";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeLinks } from "@/platform/fakes/links";
import { forgetInstallId } from "@/storage";
import { CONSENT_KEY, primeConsent, resetConsentCache } from "@/telemetry/consent";
import { track } from "@/telemetry/eventQueue";
import { QUEUE_KEY } from "@/telemetry/queueStore";

import { ProfileScreen } from "./ProfileScreen";

const NAME_KEY = `${ENGAGEMENT_NS}/userName`;
const ID = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";

beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-03-10T12:00:00+03:00").getTime() });
  resetConsentCache();
  forgetInstallId();
});
afterEach(() => jest.useRealTimers());

async function open(stored: Record<string, string> = {}) {
  fakeKeyValue.reset({ "@velumi/data/telemetry/install_id": ID, ...stored });
  const onClose = jest.fn();
  await render(<ProfileScreen onClose={onClose} onRestored={() => {}} onDataDeleted={() => {}} />);
  await act(async () => {});
  return onClose;
}

const nameField = () => screen.getByLabelText("Имя");
const type = (text: string) => act(() => fireEvent.changeText(nameField(), text));
const avatar = () => screen.getByTestId("profile-avatar", { includeHiddenElements: true });
const copyButton = () => screen.getByRole("button", { name: /идентификатор установки$/ });

test.each([
  ["аня", "А", "аня"],
  ["   ", "", "   "],
  ["  ёж ", "Ё", "  ёж "],
  ["😀 Аня", "😀", "😀 Аня"],
  ["👩‍💻 Лена", "👩‍💻", "👩‍💻 Лена"],
])("the name %p shows the initial %p and is stored as typed", async (typed, initial, stored) => {
  await open();
  await type(typed);
  expect(avatar()).toHaveTextContent(initial, { exact: true });
  expect(fakeKeyValue.data.get(NAME_KEY)).toBe(stored);
});

test("every keystroke is stored at once, and near the limit the field says what is left", async () => {
  await open({ [NAME_KEY]: "Ан" });
  expect(nameField().props.value).toBe("Ан");
  expect(nameField().props.maxLength).toBe(30);
  await type("Ань");
  expect(fakeKeyValue.data.get(NAME_KEY)).toBe("Ань");
  expect(screen.queryByTestId("profile-name-left")).toBeNull();
  await type("А".repeat(25));
  expect(screen.getByTestId("profile-name-left")).toHaveTextContent("Осталось символов: 5");
});

test("a name typed before the stored one is read is kept", async () => {
  fakeKeyValue.reset({ [NAME_KEY]: "Старое" });
  const release = fakeKeyValue.hold("get");
  await render(<ProfileScreen onClose={() => {}} onRestored={() => {}} onDataDeleted={() => {}} />);
  await type("Новое");
  await act(async () => release());
  expect(nameField().props.value).toBe("Новое");
  expect(fakeKeyValue.data.get(NAME_KEY)).toBe("Новое");
});

test("the switch shows the consent, on by default; switching it off stops recording at once", async () => {
  await open();
  await primeConsent();
  const toggle = screen.getByRole("switch", {
    name: "Анонимная статистика для улучшения приложения",
    checked: true,
  });
  await act(() => fireEvent.press(toggle));
  expect(
    screen.getByRole("switch", { name: "Анонимная статистика для улучшения приложения", checked: false }),
  ).toBeTruthy();
  expect(fakeKeyValue.data.get(CONSENT_KEY)).toBe("0");
  track("habit_done", { habitRef: "h" });
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(fakeKeyValue.data.has(QUEUE_KEY)).toBe(false);
});

test("the profile carries the help card, whose buttons dial", async () => {
  await open();
  expect(screen.getByRole("header", { name: "Экстренная помощь" })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: /^Позвонить 8-800-2000-122/ })));
  expect(fakeLinks.opened).toEqual(["tel:88002000122"]);
});

test("a stored consent of 0 shows the switch off", async () => {
  await open({ [CONSENT_KEY]: "0" });
  expect(
    screen.getByRole("switch", { name: "Анонимная статистика для улучшения приложения", checked: false }),
  ).toBeTruthy();
});

test("two quick copies: the label goes back 1800 ms after the first", async () => {
  await open();
  expect(screen.getByTestId("profile-install-id")).toHaveTextContent(ID);
  await act(() => fireEvent.press(copyButton()));
  expect(copyButton()).toHaveTextContent("Скопировано");
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await act(() => fireEvent.press(copyButton()));
  await act(() => jest.advanceTimersByTimeAsync(799));
  expect(copyButton()).toHaveTextContent("Скопировано");
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(copyButton()).toHaveTextContent("Копировать");
  expect(fakeClipboard.copied).toEqual([ID, ID]);
});

test("while the identifier is not there the copy button is off and shows —", async () => {
  fakeKeyValue.reset();
  const release = fakeKeyValue.hold("get");
  await render(<ProfileScreen onClose={() => {}} onRestored={() => {}} onDataDeleted={() => {}} />);
  expect(screen.getByTestId("profile-install-id")).toHaveTextContent("—");
  expect(copyButton()).toBeDisabled();
  await act(async () => release());
  expect(copyButton()).toBeEnabled();
});

test("a refused copy says how to copy by hand and does not claim success", async () => {
  await open();
  fakeClipboard.failing = true;
  await act(() => fireEvent.press(copyButton()));
  expect(copyButton()).toHaveTextContent("Копировать");
  expect(screen.getByText(/скопируй его вручную/)).toBeTruthy();
});

test("the links open the privacy policy and the support mail; Х closes", async () => {
  const onClose = await open();
  await act(() => fireEvent.press(screen.getByRole("link", { name: "Политика конфиденциальности" })));
  await act(() => fireEvent.press(screen.getByRole("link", { name: /^Написать в поддержку/ })));
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть профиль" })));
  expect(fakeLinks.opened).toEqual([
    expect.stringMatching(/\/privacy\/$/),
    expect.stringMatching(/^mailto:/),
  ]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("a name the full store refused stays in the field with a calm word, and the next keystroke stores it", async () => {
  await open({ [NAME_KEY]: "Ан" });
  fakeKeyValue.fail("set");
  await type("Аня");
  expect(nameField().props.value).toBe("Аня");
  expect(screen.getByText(/Не получилось сохранить изменения/)).toBeTruthy();
  expect(fakeKeyValue.data.get(NAME_KEY)).toBe("Ан");
  fakeKeyValue.failing.clear();
  await type("Аня!");
  expect(screen.queryByText(/Не получилось сохранить изменения/)).toBeNull();
  expect(fakeKeyValue.data.get(NAME_KEY)).toBe("Аня!");
});
