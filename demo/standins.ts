/**
 * Stand-ins for the outside services the app calls: the weather forecast, reverse geocoding (the
 * town at a point) and geocoding (the address at a point), with the request checks and answer
 * members the app relies on. Every answer is made up here; nothing is fetched from elsewhere.
 */
export type Query = Record<string, unknown>;
/**
 * Refusals come back as a value with status 400 rather than as an exception, so a caller has to
 * read `status` before it uses `body`.
 */
export type Answer = { status: number; body: unknown };

/**
 * A parameter repeated in the URL can arrive as an array, and then its first entry counts.
 * Anything that is not a string gives undefined, the same as a missing parameter, while an empty
 * text is kept and so counts as present.
 */
function first(query: Query, key: string): string | undefined {
  const value = query[key];
  const one = Array.isArray(value) ? value[0] : value;
  return typeof one === 'string' ? one : undefined;
}

/**
 * The whole text must match, with digits before the point: "-12.5" and " 45 " pass, while "45.",
 * ".5" and "1e3" do not. The test is needed because Number alone would turn a blank text into 0, a
 * valid coordinate.
 */
const NUMBER = /^\s*[+-]?\d+(\.\d+)?\s*$/;

/** A coordinate text as the services accept it: a decimal number within its range. */
export function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !NUMBER.test(text)) return null;
  const value = Number(text);
  // The limit itself is allowed: with 90, "90" gives 90 and "90.1" gives null. Since 0 is a valid
  // result, callers must compare with null instead of testing for a falsy value.
  return Math.abs(value) <= limit ? value : null;
}

/**
 * The order matters when several parameters are missing, because forecast names the first one it
 * fails to find.
 */
export const FORECAST_KEYS = [
  'latitude',
  'longitude',
  'daily',
  'current_weather',
  'timezone',
] as const;
/**
 * The keys double as the list of daily variables a request may ask for. Each series holds seven
 * values that line up by index with the dates from days, so a changed length would leave dates and
 * values out of step.
 */
const DAILY_SERIES: Record<string, number[]> = {
  weathercode: [1, 2, 3, 61, 0, 1, 2],
  temperature_2m_max: [24, 22.5, 21.5, 20, 23.1, 25, 24.6],
  temperature_2m_min: [15.5, 15.2, 14.8, 13, 14.5, 16.1, 16],
};
/**
 * Every key of DAILY_SERIES needs a unit here: forecast reads it with a cast, so the compiler
 * would not report a missing one.
 */
const DAILY_UNITS: Record<string, string> = {
  time: 'iso8601',
  weathercode: 'wmo code',
  temperature_2m_max: '°C',
  temperature_2m_min: '°C',
};
export const CURRENT_TEMPERATURE = 21.3;

function forecastError(reason: string): Answer {
  return { status: 400, body: { error: true, reason } };
}

/** Seven days from today in the given time zone, as YYYY-MM-DD texts. */
function days(timezone: string, now: Date): string[] | null {
  let today: string;
  try {
    // The en-CA locale writes the date as year-month-day with dashes, the form the Date.parse call
    // below needs.
    today = new Intl.DateTimeFormat('en-CA', {
      timeZone: timezone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(now);
  } catch {
    // Intl throws a RangeError for a time zone it does not know; null lets forecast turn that into
    // a 400 answer.
    return null;
  }
  // The local date is read as midnight UTC, where every day lasts 86,400,000 ms. Adding whole days
  // therefore cannot skip or repeat a date when the clocks change in the guest's zone.
  const start = Date.parse(`${today}T00:00:00Z`);
  return Array.from({ length: 7 }, (_, i) =>
    new Date(start + i * 86_400_000).toISOString().slice(0, 10),
  );
}

export function forecast(query: Query, now: Date): Answer {
  for (const key of FORECAST_KEYS) {
    if (first(query, key) === undefined) return forecastError(`Parameter '${key}' is required`);
  }
  const latitude = coordinate(first(query, 'latitude'), 90);
  const longitude = coordinate(first(query, 'longitude'), 180);
  if (latitude === null || longitude === null) {
    return forecastError('Latitude and longitude must be decimal numbers');
  }
  // Names are not trimmed, so "weathercode, temperature_2m_max" is refused because of the space
  // before the second one.
  const series = (first(query, 'daily') ?? '').split(',');
  // Object.hasOwn keeps inherited names such as "toString" from passing as a series. "time" is
  // refused as well, since it is added to every answer without being asked for.
  const unknown = series.find((name) => !Object.hasOwn(DAILY_SERIES, name));
  if (unknown !== undefined) return forecastError(`Cannot initialize daily variable '${unknown}'`);
  const current = first(query, 'current_weather');
  if (current !== 'true' && current !== 'false')
    return forecastError("Parameter 'current_weather' must be true or false");
  const timezone = first(query, 'timezone') ?? '';
  const time = days(timezone, now);
  if (time === null) return forecastError(`Invalid timezone '${timezone}'`);

  const daily: Record<string, unknown> = { time };
  const units: Record<string, string> = { time: DAILY_UNITS.time as string };
  for (const name of series) {
    daily[name] = DAILY_SERIES[name];
    units[name] = DAILY_UNITS[name] as string;
  }
  return {
    status: 200,
    body: {
      latitude,
      longitude,
      timezone,
      elevation: 2,
      ...(current === 'true'
        ? {
            current_weather: {
              time: `${time[0]}T${String(now.getUTCHours()).padStart(2, '0')}:00`,
              temperature: CURRENT_TEMPERATURE,
              windspeed: 9.4,
              winddirection: 110,
              weathercode: 1,
              is_day: 1,
            },
          }
        : {}),
      daily_units: units,
      daily,
    },
  };
}

/**
 * Gives a bare body without a status and refuses nothing: a bad coordinate simply appears as null.
 * All the lists are empty together, so they still agree in length.
 */
export function forecastEmpty(query: Query): unknown {
  return {
    latitude: coordinate(first(query, 'latitude'), 90),
    longitude: coordinate(first(query, 'longitude'), 180),
    daily: { time: [], weathercode: [], temperature_2m_max: [], temperature_2m_min: [] },
  };
}

export const CITY = 'Venezia';

/**
 * The coordinates are checked and echoed as texts but do not choose the place: every valid point
 * gets the same street. The format is checked first, so a request wrong in both ways hears only
 * about the format.
 */
export function reverse(query: Query): Answer {
  const format = first(query, 'format');
  if (format !== 'json' && format !== 'jsonv2') {
    return {
      status: 400,
      body: { error: { code: 400, message: "Parameter 'format' must be json" } },
    };
  }
  const lat = coordinate(first(query, 'lat'), 90);
  const lon = coordinate(first(query, 'lon'), 180);
  if (lat === null || lon === null) {
    return {
      status: 400,
      body: { error: { code: 400, message: 'Parameters lat and lon must be decimal numbers' } },
    };
  }
  return {
    status: 200,
    body: {
      place_id: 30125,
      osm_type: 'way',
      lat: String(lat),
      lon: String(lon),
      display_name: `Calle dei Remi, San Polo, ${CITY}, Veneto, 30125, Italia`,
      address: {
        road: 'Calle dei Remi',
        suburb: 'San Polo',
        city: CITY,
        county: CITY,
        state: 'Veneto',
        postcode: '30125',
        country: 'Italia',
        country_code: 'it',
      },
    },
  };
}

/**
 * geocode picks by remainder of the list's length, so adding, removing or reordering entries
 * changes which address a given point gets.
 */
export const ADDRESSES = [
  'Calle dei Remi, 12, 30125 Venezia VE, Italia',
  'Campo San Polo, 2171, 30125 Venezia VE, Italia',
  'Fondamenta Nove, 61, 30121 Venezia VE, Italia',
  'Riva degli Schiavoni, 4150, 30122 Venezia VE, Italia',
];

export function geocode(query: Query): Answer {
  const latlng = first(query, 'latlng');
  // A missing latlng becomes an empty list and "45.4,12.3,1" becomes three parts; both fail the
  // length check and end in the 400 answer.
  const parts = latlng?.split(',') ?? [];
  const lat = parts.length === 2 ? coordinate(parts[0], 90) : null;
  const lng = parts.length === 2 ? coordinate(parts[1], 180) : null;
  // The key may be empty (the demo has none), but the request must carry it.
  if (lat === null || lng === null || first(query, 'key') === undefined) {
    return {
      status: 400,
      body: {
        status: 'INVALID_REQUEST',
        error_message: 'Parameters latlng (lat,lng) and key are required',
        results: [],
      },
    };
  }
  // The same point always gets the same address. For 45.4371 and 12.3326 the sum is 45437 + 12333
  // = 57770, and the remainder by 4 is 2, the third address. Math.abs is needed because a negative
  // sum would give a negative index.
  const pick = Math.abs(Math.round(lat * 1000) + Math.round(lng * 1000)) % ADDRESSES.length;
  return {
    status: 200,
    body: {
      status: 'OK',
      results: [
        {
          formatted_address: ADDRESSES[pick],
          geometry: { location: { lat, lng }, location_type: 'ROOFTOP' },
          place_id: `demo-${pick}`,
          types: ['street_address'],
        },
      ],
    },
  };
}
