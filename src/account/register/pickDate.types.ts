export type PickDateOptions = {
  /** The date the picker opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
};

/** Resolves with the picked date, or undefined when the picker is dismissed. */
export type PickDate = (options: PickDateOptions) => Promise<Date | undefined>;
