import React, { useMemo } from 'react';
import { View } from 'react-native';
import { qrRuns, type Correction } from './qrCells';

/**
 * A QR code drawn as plain boxes, one per run of dark cells in a row. Each cell is a whole number of points, so
 * no seam of half-covered pixels between neighbours blurs what a camera reads; the code is at most `side` wide.
 */
export function QrCode({
  value,
  side,
  correction,
  ink,
  ground,
}: {
  value: string;
  side: number;
  correction: Correction;
  ink: string;
  ground: string;
}) {
  const code = useMemo(() => qrRuns(value, correction), [value, correction]);
  const cell = Math.max(1, Math.floor(side / code.size));
  const drawn = cell * code.size;
  return (
    <View style={{ width: drawn, height: drawn, backgroundColor: ground }}>
      {code.rows.map((runs, r) =>
        runs.map(([c, length]) => (
          <View
            key={`${r}:${c}`}
            style={{
              position: 'absolute',
              left: c * cell,
              top: r * cell,
              width: length * cell,
              height: cell,
              backgroundColor: ink,
            }}
          />
        )),
      )}
    </View>
  );
}
