// Where the demo's hosted gateway page stand-in takes posts: the join answers name it, the server serves it.
export const GATEWAY_PATH = '/__gateway/pay';
