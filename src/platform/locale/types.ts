export interface LocaleAdapter {
  /** The device's preferred languages as BCP 47 tags, most preferred first. */
  preferredLanguageTags(): string[];
  /** Tells the platform which language the app's texts are in (screen readers, hyphenation). */
  setContentLanguage(tag: string): void;
}
