import { useOperatingSystem } from './activity_indicator_os';
import './activity_indicator.css';

const NATURAL_SIZE = 36;
const STROKE_WIDTH = 4;
const BUSY_LABEL = '加载中';

/** The busy spinner: the iOS-style spinner on iOS (size ignored), the progress ring elsewhere. */
export function ActivityIndicator({ size }: { size?: number }) {
  if (useOperatingSystem() === 'ios') return <CupertinoSpinner />;
  return <ProgressRing size={size} />;
}

/**
 * A turning ring with a stroke of 4 whatever its size: the drawing is laid out in the box's own pixels,
 * so nothing scales the stroke.
 */
export function ProgressRing({ size }: { size?: number }) {
  const side = size ?? NATURAL_SIZE;
  const centre = side / 2;
  const radius = centre - STROKE_WIDTH / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className="activity-indicator"
      role="progressbar"
      aria-label={BUSY_LABEL}
      style={{ width: side, height: side }}
    >
      <svg viewBox={`0 0 ${side} ${side}`} width={side} height={side} aria-hidden="true">
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </svg>
    </span>
  );
}

const SPOKES = Array.from({ length: 8 }, (_, index) => index);

function CupertinoSpinner() {
  return (
    <span
      className="activity-indicator activity-indicator--ios"
      role="progressbar"
      aria-label={BUSY_LABEL}
      style={{ width: 20, height: 20 }}
    >
      <svg viewBox="-10 -10 20 20" width="100%" height="100%" aria-hidden="true">
        {SPOKES.map((index) => (
          <line
            key={index}
            x1="0"
            y1="-5"
            x2="0"
            y2="-9"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            opacity={(index + 1) / SPOKES.length}
            transform={`rotate(${index * 45})`}
          />
        ))}
      </svg>
    </span>
  );
}
