// The answers of the fake hosts the discovery tests probe, by host number of the subnet;
// every other host refuses. 31 and 37 are terminals and main terminals, 32 a terminal
// with only its address, 39 silent; the rest show what does not count.
export type ProbeAnswerFixture = { status: number; body: string } | 'silent';

const json = (status: number, body: unknown): ProbeAnswerFixture => ({ status, body: JSON.stringify(body) });

export const PROBE_HOSTS: Record<number, { restaurant: ProbeAnswerFixture; version: ProbeAnswerFixture }> = {
  31: {
    restaurant: json(200, {
      ok: true,
      data: { device_name: 'Касса 1', restaurant_id: 'r1', restaurant_name: 'Плов' },
    }),
    version: json(200, { is_primary: true, version: '1.0' }),
  },
  32: { restaurant: json(200, { ok: true }), version: json(200, { is_primary: 'true' }) },
  33: { restaurant: json(200, { ok: false, error: 'no' }), version: json(200, { is_primary: false }) },
  34: { restaurant: json(200, { data: { restaurant_id: 'r1' } }), version: json(200, {}) },
  35: { restaurant: json(401, { ok: true }), version: json(401, { is_primary: true }) },
  36: { restaurant: json(200, { ok: true, data: { restaurant_id: 7 } }), version: json(200, [true]) },
  37: {
    restaurant: json(200, { ok: true, data: { device_name: 'Бар', restaurant_id: 'r2' } }),
    version: json(200, { is_primary: true }),
  },
  38: { restaurant: { status: 200, body: '<html>ok</html>' }, version: { status: 200, body: 'true' } },
  39: { restaurant: 'silent', version: 'silent' },
  40: { restaurant: json(200, { ok: true, data: ['r3'] }), version: json(500, { is_primary: true }) },
  41: { restaurant: json(200, { ok: 'true' }), version: json(200, { is_primary: 1 }) },
};

/** What both sweeps must find among these hosts, in host order. */
export const EXPECTED_TERMINALS = (subnet: string) => [
  { ip: `${subnet}.31`, deviceName: 'Касса 1', restaurantId: 'r1', restaurantName: 'Плов' },
  { ip: `${subnet}.32`, deviceName: null, restaurantId: null, restaurantName: null },
  { ip: `${subnet}.37`, deviceName: 'Бар', restaurantId: 'r2', restaurantName: null },
];
export const EXPECTED_MAIN_TERMINALS = (subnet: string) => [`${subnet}.31`, `${subnet}.37`];
