/*
 * What a followed block shows the user, kept to compare later answers with: the detail's values that
 * move (price, bids, winner, trade method), the documents it lists and the schedule's dated steps.
 * Values are the service's texts as the screens show them, without the units they append.
 */

/** One dated step of the schedule: its record key, its name on the schedule screen, its value. */
export interface ScheduleStep {
  readonly key: string;
  readonly name: string;
  readonly value: string;
}

export interface BlockFacts {
  /** The block's name, as the detail's heading shows it. */
  readonly name: string;
  /** Its announcement number, the key of its schedule. */
  readonly number: string;
  /** The compared values, by record key; an absent value is the empty text, as on the screen. */
  readonly fields: Readonly<Record<string, string>>;
  /** The titles of the documents the detail lists, in its order. */
  readonly documents: readonly string[];
  /** The schedule's steps; `null` while the schedule has never been read. */
  readonly steps: readonly ScheduleStep[] | null;
}

/** A compared value: its record key, its label on the detail, the unit the detail appends. */
export interface WatchedField {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
}
