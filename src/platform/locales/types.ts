/** The phone's preferred languages as BCP 47 tags, most preferred first (may be empty). */
export type LocaleTags = () => string[];
