/**
 * The demo area around Denver as simple vector data, drawn by us for the demo map: the rivers and
 * lakes, a few parks, the highways and the main streets, and the names of the neighbourhoods the
 * demo stores stand in. Coordinates are [longitude, latitude]; the shapes are a sketch of the
 * city, close enough that the stores' pins land in the right part of town.
 */
export type LonLat = readonly [number, number];

/** The part of the earth the map has data for; tiles outside it are plain land. */
export const DEMO_BOUNDS = { west: -105.16, south: 39.64, east: -104.84, north: 39.84 } as const;

/** The zoom levels tiles are drawn for: from the middle of the metro area to a few streets. */
export const MIN_ZOOM = 12;
export const MAX_ZOOM = 17;

export interface Line {
  points: readonly LonLat[];
  /** Width on the ground, in metres. */
  width: number;
}

export interface Area {
  name: string;
  points: readonly LonLat[];
}

export interface Label {
  text: string;
  at: LonLat;
  /** The first zoom level that shows it. */
  minZoom: number;
}

export const rivers: readonly Line[] = [
  {
    // The South Platte, from Englewood north past downtown to Commerce City.
    points: [
      [-105.012, 39.64],
      [-105.009, 39.67],
      [-104.998, 39.695],
      [-105.004, 39.715],
      [-105.016, 39.735],
      [-105.012, 39.752],
      [-105.003, 39.765],
      [-104.985, 39.785],
      [-104.965, 39.81],
      [-104.95, 39.84],
    ],
    width: 45,
  },
  {
    // Cherry Creek, from Glendale to its mouth at Confluence Park.
    points: [
      [-104.92, 39.705],
      [-104.94, 39.711],
      [-104.955, 39.717],
      [-104.97, 39.72],
      [-104.985, 39.73],
      [-104.995, 39.742],
      [-105.008, 39.754],
    ],
    width: 22,
  },
  {
    // Clear Creek, across the north-west corner.
    points: [
      [-105.16, 39.772],
      [-105.1, 39.778],
      [-105.05, 39.79],
      [-105.0, 39.8],
      [-104.975, 39.8],
    ],
    width: 18,
  },
];

export const lakes: readonly Area[] = [
  {
    name: "Sloan's Lake",
    points: [
      [-105.052, 39.7525],
      [-105.046, 39.7545],
      [-105.038, 39.7535],
      [-105.035, 39.749],
      [-105.04, 39.7455],
      [-105.049, 39.7465],
    ],
  },
  {
    name: 'Ferril Lake',
    points: [
      [-104.953, 39.7495],
      [-104.948, 39.7502],
      [-104.946, 39.7478],
      [-104.951, 39.747],
    ],
  },
  {
    name: 'Smith Lake',
    points: [
      [-104.9735, 39.7045],
      [-104.9705, 39.705],
      [-104.9695, 39.7025],
      [-104.9725, 39.702],
    ],
  },
  {
    name: 'Belmar Lake',
    points: [
      [-105.092, 39.7075],
      [-105.086, 39.7085],
      [-105.083, 39.705],
      [-105.089, 39.7035],
    ],
  },
];

export const parks: readonly Area[] = [
  {
    name: 'City Park',
    points: [
      [-104.959, 39.7435],
      [-104.941, 39.7435],
      [-104.941, 39.7555],
      [-104.959, 39.7555],
    ],
  },
  {
    name: 'Washington Park',
    points: [
      [-104.977, 39.693],
      [-104.966, 39.693],
      [-104.966, 39.7085],
      [-104.977, 39.7085],
    ],
  },
  {
    name: 'Cheesman Park',
    points: [
      [-104.9705, 39.7305],
      [-104.9625, 39.7305],
      [-104.9625, 39.7365],
      [-104.9705, 39.7365],
    ],
  },
  {
    name: 'Civic Center Park',
    points: [
      [-104.9895, 39.7382],
      [-104.9855, 39.7382],
      [-104.9855, 39.7402],
      [-104.9895, 39.7402],
    ],
  },
  {
    name: 'Sloan Lake Park',
    points: [
      [-105.056, 39.7435],
      [-105.031, 39.7435],
      [-105.031, 39.757],
      [-105.056, 39.757],
    ],
  },
  {
    name: 'Ruby Hill Park',
    points: [
      [-105.004, 39.683],
      [-104.996, 39.683],
      [-104.996, 39.689],
      [-105.004, 39.689],
    ],
  },
  {
    name: 'Belmar Park',
    points: [
      [-105.096, 39.701],
      [-105.08, 39.701],
      [-105.08, 39.711],
      [-105.096, 39.711],
    ],
  },
];

export const highways: readonly Line[] = [
  {
    // I-25, along the river through the middle of town.
    points: [
      [-104.89, 39.64],
      [-104.925, 39.665],
      [-104.96, 39.688],
      [-104.99, 39.702],
      [-105.006, 39.718],
      [-105.016, 39.74],
      [-105.018, 39.76],
      [-105.005, 39.778],
      [-104.99, 39.8],
      [-104.987, 39.84],
    ],
    width: 40,
  },
  {
    // I-70, east and west across the north of town.
    points: [
      [-105.16, 39.779],
      [-105.05, 39.782],
      [-104.99, 39.783],
      [-104.94, 39.779],
      [-104.84, 39.777],
    ],
    width: 40,
  },
  {
    // US 6 along Sixth Avenue, from Lakewood to I-25.
    points: [
      [-105.16, 39.7255],
      [-105.07, 39.7255],
      [-105.03, 39.7255],
      [-105.011, 39.7265],
    ],
    width: 34,
  },
];

/**
 * Downtown's streets run at 45 degrees to the city's grid; this is the part of town they fill.
 * Elsewhere the streets run north-south and east-west.
 */
export const downtown: Area = {
  name: 'Downtown',
  points: [
    [-105.007, 39.7535],
    [-104.997, 39.761],
    [-104.983, 39.7495],
    [-104.9875, 39.7412],
    [-104.996, 39.7412],
  ],
};

/** The main streets, one each so far apart (a mile or so); the others fill in between. */
export const GRID = {
  /** Longitude between two main north-south streets. */
  mainLon: 0.0188,
  /** Latitude between two main east-west streets. */
  mainLat: 0.0145,
  /** How many side streets per main-street block, each way. */
  sideStreets: 8,
  /** The western and southern main streets the spacing counts from (Sheridan and Alameda). */
  originLon: -105.0532,
  originLat: 39.7113,
} as const;

export const labels: readonly Label[] = [
  { text: 'Downtown', at: [-104.995, 39.749], minZoom: 12 },
  { text: 'Capitol Hill', at: [-104.976, 39.733], minZoom: 13 },
  { text: 'Baker', at: [-104.989, 39.713], minZoom: 13 },
  { text: 'Highland', at: [-105.017, 39.764], minZoom: 13 },
  { text: 'Lakewood', at: [-105.081, 39.714], minZoom: 12 },
  { text: 'Five Points', at: [-104.978, 39.756], minZoom: 14 },
];
