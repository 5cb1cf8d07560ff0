import React, { memo, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Polyline, Text as SvgText } from 'react-native-svg';
import { colors, fontSizes } from '../../theme';
import { chartPoints, type RankRow, YEAR_LABEL_Y } from './schoolRank';

const SURFACE = { width: 120, height: 80 } as const;
/** The drawing appears this long after the points are worked out, and again after each change of rows. */
const DRAW_DELAY_MS = 50;

/** "chart-" and up to 7 characters of 0-9a-z, one per chart. */
function surfaceName(): string {
  return 'chart-' + Math.random().toString(36).slice(2, 9);
}

/** The ranks of one card's rows as a small line: oldest at the left, the newest point marked. */
export const MiniLineChart = memo(function MiniLineChart({ data }: { data: readonly RankRow[] }) {
  const [name] = useState(surfaceName);
  const points = useMemo(() => chartPoints(data), [data]);
  const [drawn, setDrawn] = useState<typeof points | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(points), DRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [points]);

  if (points.length === 0) return null;
  return (
    <View nativeID={name} testID="mini-line-chart" style={SURFACE}>
      <Svg width={SURFACE.width} height={SURFACE.height}>
        {drawn && drawn.length > 0 ? (
          <>
            <Polyline
              points={drawn.map((p) => `${p.x},${p.y}`).join(' ')}
              fill="none"
              stroke={colors.link}
              strokeWidth={2}
            />
            {drawn.map((p, i) => (
              <Circle
                key={`d${i}`}
                cx={p.x}
                cy={p.y}
                r={3}
                fill={i === drawn.length - 1 ? colors.chartLastPoint : colors.link}
              />
            ))}
            {drawn.map((p, i) => (
              <SvgText
                key={`y${i}`}
                x={p.x - 5}
                y={YEAR_LABEL_Y}
                fontSize={fontSizes.chartYear}
                fill={colors.textSecondary}
              >
                {p.year}
              </SvgText>
            ))}
          </>
        ) : null}
      </Svg>
    </View>
  );
});
