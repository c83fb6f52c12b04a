// The shape of the text catalogue, apart from its data so the tables import nothing of each other.

/** One key's text in each interface language. */
export type Entry = {
  readonly ru: string;
  readonly en: string;
  readonly az: string;
  readonly he: string;
};

export type Table = Readonly<Record<string, Entry>>;
