import type { Coordinates, RouteData, RouteStop } from '../../../types';
import { encodePolyline } from '../lib/polyline';

export interface Place extends Coordinates {
  city: string;
  address: string;
  placeId: string;
}

/** A real intercity road route: its ends, towns it passes, length and usual driving time. */
export interface CityRoute {
  from: Place;
  to: Place;
  /** Towns on the way, in travel order; they shape the drawn path. */
  via: readonly Coordinates[];
  /** A sight on the way that customers sometimes ask to stop at. */
  stop?: Place;
  km: number;
  minutes: number;
  summary: string;
}

const place = (
  slug: string,
  city: string,
  address: string,
  latitude: number,
  longitude: number,
): Place => ({ city, address, latitude, longitude, placeId: `sandbox-place-${slug}` });

const at = (latitude: number, longitude: number): Coordinates => ({ latitude, longitude });

export const CITY_ROUTES: readonly CityRoute[] = [
  {
    from: place(
      'jaipur-hawa-mahal',
      'Jaipur',
      'Hawa Mahal Rd, Badi Choupad, Jaipur, Rajasthan 302002',
      26.9239,
      75.8267,
    ),
    to: place(
      'delhi-connaught-place',
      'Delhi',
      'Connaught Place, New Delhi, Delhi 110001',
      28.6315,
      77.2167,
    ),
    via: [
      at(27.389, 75.959),
      at(27.888, 76.286),
      at(27.988, 76.386),
      at(28.207, 76.797),
      at(28.4595, 77.0266),
    ],
    stop: place(
      'neemrana-fort',
      'Neemrana',
      'Neemrana Fort-Palace, Neemrana, Rajasthan 301705',
      27.987,
      76.3827,
    ),
    km: 281,
    minutes: 310,
    summary: 'NH 48',
  },
  {
    from: place(
      'mumbai-dadar',
      'Mumbai',
      'Dadar West, Mumbai, Maharashtra 400028',
      19.0178,
      72.8478,
    ),
    to: place(
      'pune-shivajinagar',
      'Pune',
      'Shivajinagar, Pune, Maharashtra 411005',
      18.5308,
      73.8475,
    ),
    via: [
      at(19.0771, 72.9986),
      at(18.9894, 73.1175),
      at(18.829, 73.276),
      at(18.7537, 73.4086),
      at(18.7357, 73.6757),
    ],
    stop: place('lonavala', 'Lonavala', 'Lonavala, Maharashtra 410401', 18.7546, 73.4062),
    km: 149,
    minutes: 185,
    summary: 'Mumbai - Pune Expressway',
  },
  {
    from: place(
      'bengaluru-majestic',
      'Bengaluru',
      'Kempegowda Bus Station, Majestic, Bengaluru, Karnataka 560009',
      12.9767,
      77.5713,
    ),
    to: place(
      'mysuru-palace',
      'Mysuru',
      'Mysore Palace, Sayyaji Rao Rd, Mysuru, Karnataka 570001',
      12.3052,
      76.6552,
    ),
    via: [at(12.7209, 77.2799), at(12.6518, 77.2089), at(12.5218, 76.8951), at(12.4216, 76.6932)],
    stop: place(
      'srirangapatna',
      'Srirangapatna',
      'Ranganathaswamy Temple, Srirangapatna, Karnataka 571438',
      12.4227,
      76.6808,
    ),
    km: 145,
    minutes: 165,
    summary: 'Bengaluru - Mysuru Expressway',
  },
  {
    from: place(
      'chennai-t-nagar',
      'Chennai',
      'T. Nagar, Chennai, Tamil Nadu 600017',
      13.0418,
      80.2341,
    ),
    to: place(
      'pondicherry-white-town',
      'Pondicherry',
      'White Town, Puducherry 605001',
      11.9338,
      79.8298,
    ),
    via: [
      at(12.983, 80.2594),
      at(12.789, 80.253),
      at(12.6208, 80.1945),
      at(12.557, 80.175),
      at(12.192, 79.942),
    ],
    stop: place(
      'mahabalipuram',
      'Mahabalipuram',
      'Shore Temple, Mahabalipuram, Tamil Nadu 603104',
      12.6166,
      80.1992,
    ),
    km: 150,
    minutes: 195,
    summary: 'East Coast Rd',
  },
  {
    from: place(
      'delhi-india-gate',
      'Delhi',
      'India Gate, Kartavya Path, New Delhi, Delhi 110001',
      28.6129,
      77.2295,
    ),
    to: place(
      'agra-taj-mahal',
      'Agra',
      'Taj Mahal, Dharmapuri, Tajganj, Agra, Uttar Pradesh 282001',
      27.1751,
      78.0421,
    ),
    via: [at(28.5355, 77.391), at(28.464, 77.511), at(28.123, 77.556), at(27.4924, 77.6737)],
    stop: place(
      'mathura',
      'Mathura',
      'Shri Krishna Janmasthan, Mathura, Uttar Pradesh 281001',
      27.5036,
      77.6704,
    ),
    km: 233,
    minutes: 220,
    summary: 'Yamuna Expressway',
  },
  {
    from: place(
      'ahmedabad-navrangpura',
      'Ahmedabad',
      'Navrangpura, Ahmedabad, Gujarat 380009',
      23.0365,
      72.5611,
    ),
    to: place(
      'udaipur-city-palace',
      'Udaipur',
      'City Palace, Old City, Udaipur, Rajasthan 313001',
      24.5764,
      73.6835,
    ),
    via: [at(23.5986, 72.9667), at(23.6866, 73.3853), at(23.986, 73.589), at(24.076, 73.694)],
    km: 262,
    minutes: 285,
    summary: 'NH 48',
  },
  {
    from: place(
      'hyderabad-charminar',
      'Hyderabad',
      'Charminar, Hyderabad, Telangana 500002',
      17.3616,
      78.4747,
    ),
    to: place(
      'vijayawada-benz-circle',
      'Vijayawada',
      'Benz Circle, Vijayawada, Andhra Pradesh 520010',
      16.4995,
      80.656,
    ),
    via: [at(17.251, 78.898), at(17.1405, 79.6236), at(16.998, 79.965), at(16.773, 80.287)],
    km: 275,
    minutes: 300,
    summary: 'NH 65',
  },
  {
    from: place(
      'kochi-ernakulam',
      'Kochi',
      'MG Road, Ernakulam, Kochi, Kerala 682016',
      9.9816,
      76.2999,
    ),
    to: place('munnar-town', 'Munnar', 'Munnar Town, Idukki, Kerala 685612', 10.0889, 77.0595),
    via: [at(10.1076, 76.4735), at(10.0602, 76.6351), at(10.05, 76.78), at(10.013, 76.951)],
    stop: place(
      'cheeyappara-falls',
      'Cheeyappara',
      'Cheeyappara Waterfalls, Neriamangalam, Kerala 686693',
      10.0366,
      76.8889,
    ),
    km: 125,
    minutes: 225,
    summary: 'NH 85',
  },
  {
    from: place('pune-swargate', 'Pune', 'Swargate, Pune, Maharashtra 411042', 18.5018, 73.8636),
    to: place(
      'mahabaleshwar-market',
      'Mahabaleshwar',
      'Main Market, Mahabaleshwar, Maharashtra 412806',
      17.9237,
      73.6586,
    ),
    via: [at(18.453, 73.858), at(18.149, 73.975), at(17.952, 73.891), at(17.925, 73.8)],
    km: 120,
    minutes: 180,
    summary: 'NH 48',
  },
  {
    from: place(
      'delhi-kashmere-gate',
      'Delhi',
      'Kashmere Gate ISBT, Delhi 110006',
      28.6675,
      77.2282,
    ),
    to: place(
      'rishikesh-laxman-jhula',
      'Rishikesh',
      'Laxman Jhula, Rishikesh, Uttarakhand 249302',
      30.1237,
      78.3277,
    ),
    via: [at(28.9845, 77.7064), at(29.4727, 77.7085), at(29.8543, 77.888), at(29.9457, 78.1642)],
    stop: place(
      'haridwar-har-ki-pauri',
      'Haridwar',
      'Har Ki Pauri, Haridwar, Uttarakhand 249401',
      29.956,
      78.17,
    ),
    km: 242,
    minutes: 330,
    summary: 'NH 334',
  },
  {
    from: place(
      'jaipur-sindhi-camp',
      'Jaipur',
      'Sindhi Camp Bus Stand, Jaipur, Rajasthan 302001',
      26.9226,
      75.8009,
    ),
    to: place('ajmer-dargah', 'Ajmer', 'Dargah Sharif, Ajmer, Rajasthan 305001', 26.456, 74.6282),
    via: [at(26.813, 75.545), at(26.668, 75.269), at(26.59, 74.854)],
    km: 135,
    minutes: 150,
    summary: 'NH 48',
  },
  {
    from: place(
      'mumbai-andheri',
      'Mumbai',
      'Andheri East, Mumbai, Maharashtra 400069',
      19.1136,
      72.8697,
    ),
    to: place(
      'nashik-panchavati',
      'Nashik',
      'Panchavati, Nashik, Maharashtra 422003',
      20.0063,
      73.7917,
    ),
    via: [at(19.2183, 72.9781), at(19.2813, 73.0483), at(19.452, 73.329), at(19.6953, 73.5626)],
    km: 167,
    minutes: 225,
    summary: 'Mumbai - Nashik Hwy',
  },
];

/** The same road driven the other way. */
export function reversed(route: CityRoute): CityRoute {
  return { ...route, from: route.to, to: route.from, via: [...route.via].reverse() };
}

/** Route name as partners say it, e.g. "Jaipur → Delhi". */
export function routeLabel(route: CityRoute): string {
  return `${route.from.city} → ${route.to.city}`;
}

/** Durations as the maps service words them: "5 hours 10 mins", "1 hour", "45 mins". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const mins = minutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ${hours === 1 ? 'hour' : 'hours'}`);
  if (mins > 0 || hours === 0) parts.push(`${mins} ${mins === 1 ? 'min' : 'mins'}`);
  return parts.join(' ');
}

export function routeData(route: CityRoute): RouteData {
  return {
    overviewPolyline: encodePolyline([route.from, ...route.via, route.to]),
    totalDistance: { text: `${route.km} km`, value: route.km * 1000, km: route.km },
    totalDuration: {
      text: durationText(route.minutes),
      value: route.minutes * 60,
      hours: Math.round((route.minutes / 60) * 100) / 100,
    },
    summary: route.summary,
  };
}

const stopOf = (id: string, type: RouteStop['type'], p: Place): RouteStop => ({
  _id: id,
  type,
  location: p.address,
  coordinates: { latitude: p.latitude, longitude: p.longitude },
  placeId: p.placeId,
});

/** The stops of a booking on this route, the sight on the way included when asked for. */
export function routeStops(
  route: CityRoute,
  withStop: boolean,
  newStopId: () => string,
): RouteStop[] {
  const stops = [stopOf(newStopId(), 'pickup', route.from)];
  if (withStop && route.stop) stops.push(stopOf(newStopId(), 'stop', route.stop));
  stops.push(stopOf(newStopId(), 'drop', route.to));
  return stops;
}
