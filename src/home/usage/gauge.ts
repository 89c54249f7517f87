// The real-time gauge: a half ring for 0 to 100 % split into the green, amber and red zones, with the
// part up to the current occupancy in the zone's strong colour and the rest in its pale colour.

export type GaugeColour = 'strongGreen' | 'paleGreen' | 'strongAmber' | 'paleAmber' | 'strongRed' | 'paleRed';

/** The colour word of the occupancy, as the big figure's "text-color-" class takes it. */
export type GaugeState = 'green' | 'orange' | 'red';

export interface GaugeSegment {
  size: number;
  colour: GaugeColour;
}

export const GAUGE_RGB: Record<GaugeColour, string> = {
  strongGreen: 'rgb(38, 184, 106)',
  paleGreen: 'rgb(164, 223, 191)',
  strongAmber: 'rgb(229, 157, 77)',
  paleAmber: 'rgb(241, 198, 150)',
  strongRed: 'rgb(189, 39, 39)',
  paleRed: 'rgb(241, 150, 150)',
};

const seg = (size: number, colour: GaugeColour): GaugeSegment => ({ size, colour });

/** Segments from the left for occupancy `p` with the amber and red bands `amber` and `red`. */
export function gaugeSegments(p: number, amber: number, red: number): { segments: GaugeSegment[]; state: GaugeState } {
  if (p < amber) {
    return {
      segments: [
        seg(p, 'strongGreen'),
        seg(amber - p, 'paleGreen'),
        seg(red - amber, 'paleAmber'),
        seg(100 - red, 'paleRed'),
      ],
      state: 'green',
    };
  }
  if (p === amber) {
    return {
      segments: [seg(p, 'strongGreen'), seg(red - amber, 'paleAmber'), seg(100 - red, 'paleRed')],
      state: 'green',
    };
  }
  if (p < red) {
    return {
      segments: [
        seg(amber, 'strongGreen'),
        seg(p - amber, 'strongAmber'),
        seg(red - p, 'paleAmber'),
        seg(100 - red, 'paleRed'),
      ],
      state: 'orange',
    };
  }
  if (p === red) {
    return {
      segments: [seg(amber, 'strongGreen'), seg(red - amber, 'strongAmber'), seg(100 - red, 'paleRed')],
      state: 'orange',
    };
  }
  return {
    segments: [
      seg(amber, 'strongGreen'),
      seg(red - amber, 'strongAmber'),
      seg(p - red, 'strongRed'),
      seg(100 - p, 'paleRed'),
    ],
    state: 'red',
  };
}
