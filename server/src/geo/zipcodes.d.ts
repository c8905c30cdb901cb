// The offline US gazetteer ships without types; only what we read is declared.
declare module 'zipcodes' {
  interface ZipCode {
    zip: string;
    latitude: number;
    longitude: number;
    city: string;
    state: string;
    country: string;
  }
  const zipcodes: {
    codes: Record<string, ZipCode>;
    /** full: "TEXAS" → "TX"; abbr: "TX" → "TEXAS". */
    states: { full: Record<string, string>; abbr: Record<string, string> };
  };
  export = zipcodes;
}
