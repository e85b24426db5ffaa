/**
 * Where a person in danger can call, in the order the help card shows them. The maker changes or
 * adds numbers here; the app's card and the service's answers read them from this list alone.
 */
export interface HelpLine {
  id: string;
  /** What the line is, as said in a sentence ("Телефон доверия"). */
  name: string;
  /** The number as people write it. */
  display: string;
  /** The digits the phone dials. */
  dial: string;
  /** Who answers, briefly, to follow the number in a sentence. */
  note: string;
}

export const HELP_LINES = [
  {
    id: "emergency",
    name: "Единый номер экстренных служб",
    display: "112",
    dial: "112",
    note: "бесплатно и круглосуточно, с любого телефона",
  },
  {
    id: "helpline",
    name: "Телефон доверия",
    display: "8-800-2000-122",
    dial: "88002000122",
    note: "бесплатно и анонимно; он для подростков и родителей, но выслушает любого",
  },
] as const satisfies readonly [HelpLine, HelpLine, ...HelpLine[]];

/** The address that dials a line: the phone's dialler natively, the system's handler in a browser. */
export const dialAddress = (line: HelpLine): string => `tel:${line.dial}`;
