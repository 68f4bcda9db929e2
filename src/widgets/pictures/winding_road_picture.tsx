/*
 * Draws six wave lines and a road over a plain ground, in a scene laid out for 300 units and kept
 * at the bottom of the box. At a height of 400 it moves down 100 and bare ground fills the space
 * above.
 */
import React from 'react';
import { G, Path, Rect } from 'react-native-svg';

import { DecorativePicture } from './decorative_picture';

const _ground = '#343434';

/** The sign-in header: a road winding across dark, wave-lined hills towards the horizon. */
export function WindingRoadPicture({ testID }: { testID?: string }): React.JSX.Element {
  // The waves lie 28 units apart and grow from 0.06 to 0.135 in opacity towards the bottom. The
  // road is one path stroked twice, wide and dark, then thin and dashed, so both copies must
  // change together.
  return (
    <DecorativePicture testID={testID} initialHeight={300}>
      {(height) => (
        <>
          <Rect x={0} y={0} width={400} height={height} fill={_ground} />
          <G transform={`translate(0 ${height - 300})`}>
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <Path
                key={i}
                d={`M-20 ${150 + i * 28} C 80 ${120 + i * 28}, 160 ${190 + i * 28}, 260 ${150 + i * 28} S 400 ${130 + i * 28}, 440 ${160 + i * 28}`}
                stroke="#FFFFFF"
                strokeWidth={1}
                fill="none"
                opacity={0.06 + i * 0.015}
              />
            ))}
            <Path
              d="M90 300 C 100 270, 160 262, 130 238 S 50 208, -10 196"
              stroke="#1F1F1F"
              strokeWidth={22}
              strokeLinecap="round"
              fill="none"
            />
            <Path
              d="M90 300 C 100 270, 160 262, 130 238 S 50 208, -10 196"
              stroke="#FFFFFF"
              strokeWidth={2}
              strokeDasharray="10 12"
              fill="none"
              opacity={0.25}
            />
          </G>
        </>
      )}
    </DecorativePicture>
  );
}
