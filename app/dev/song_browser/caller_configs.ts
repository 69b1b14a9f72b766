/** The ways the application's callers open the song browser. */
export interface CallerConfig {
  /**
   * Serves as the row key, the end of the button's test id (such as open-deck) and the caller
   * named in a pick, so it has to be unique.
   */
  id: string;
  label: string;
  /**
   * Also decides the result's shape: a list of songs when true, a path with one song when false.
   */
  multiSelect: boolean;
  needTwo: boolean;
  /**
   * Handed to the browser unchanged; -1 occurs only in multi-select rows.
   */
  requiredCount: number;
  /** Whether the caller hands an (empty) preselection. */
  emptyPreselection: boolean;
}

/**
 * The panel draws one row per entry, in this order.
 */
export const CALLERS: readonly CallerConfig[] = [
  { id: 'deck', label: "Deck's add-music button", multiSelect: false, needTwo: true, requiredCount: 2, emptyPreselection: false },
  { id: 'cutter', label: 'More Options: Ringtone Cutter', multiSelect: false, needTwo: true, requiredCount: 2, emptyPreselection: false },
  { id: 'merger', label: 'More Options: Audio Merger', multiSelect: true, needTwo: true, requiredCount: -1, emptyPreselection: false },
  { id: 'mixer', label: 'More Options: Audio Mixer', multiSelect: true, needTwo: true, requiredCount: 2, emptyPreselection: false },
  { id: 'beat', label: "Beat maker's song button", multiSelect: false, needTwo: true, requiredCount: 2, emptyPreselection: false },
  { id: 'change-song', label: "Cutter's change-song action", multiSelect: false, needTwo: true, requiredCount: 2, emptyPreselection: true },
  { id: 'add-files', label: "Merger's add-files action", multiSelect: true, needTwo: false, requiredCount: -1, emptyPreselection: false },
];
