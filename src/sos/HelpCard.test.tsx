/*
 * Checks that the help card offers a call button for each help line, opens the right number, and
 * shows the number to dial by hand when the dialler fails. Links go to a fake that records what
 * was opened.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeLinks } from "@/platform/fakes/links";

import { HELP_LINES } from "../../shared-rules/helpLines";
import { HelpCard } from "./HelpCard";

// The fake is shared between tests, so recorded links and the failing flag must be cleared.
beforeEach(() => fakeLinks.reset());

const press = (name: RegExp) => act(async () => fireEvent.press(screen.getByRole("button", { name })));

test.each(["card", "pointer"] as const)("the %s dials each help line from its button", async (variant) => {
  await render(<HelpCard variant={variant} />);
  await press(/^Позвонить 112/);
  await press(/^Позвонить 8-800-2000-122/);
  // The dialled number drops the hyphens of the displayed one.
  expect(fakeLinks.opened).toEqual(["tel:112", "tel:88002000122"]);
  expect(screen.queryByText(/Не получилось открыть звонок/)).toBeNull();
});

test("every line of the data file gets its button, named and explained", async () => {
  await render(<HelpCard />);
  // Goes through the data itself, so a newly added line is covered too.
  for (const line of HELP_LINES) {
    expect(
      screen.getByRole("button", { name: `Позвонить ${line.display}, ${line.name.toLowerCase()}` }),
    ).toBeTruthy();
    expect(screen.getByText(`${line.name}: ${line.note}.`)).toBeTruthy();
  }
});

test("a dialler that does not open leaves the number to dial by hand", async () => {
  fakeLinks.failing = true;
  await render(<HelpCard />);
  await press(/^Позвонить 8-800-2000-122/);
  expect(
    screen.getByText("Не получилось открыть звонок. Набери номер вручную: 8-800-2000-122."),
  ).toBeTruthy();
});
