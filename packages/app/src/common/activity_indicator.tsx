import { Capacitor } from '@capacitor/core';
import './activity_indicator.css';

const NATURAL_SIZE = 36;

/** The busy spinner: the iOS-style spinner on iOS (size ignored), a ring with stroke 4 elsewhere. */
export function ActivityIndicator({ size }: { size?: number }) {
  if (Capacitor.getPlatform() === 'ios') return <CupertinoSpinner />;
  const side = size ?? NATURAL_SIZE;
  return (
    <span className="activity-indicator" role="progressbar" style={{ width: side, height: side }}>
      <svg viewBox="0 0 36 36" width="100%" height="100%" aria-hidden="true">
        <circle
          cx="18"
          cy="18"
          r="16"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeDasharray="75 101"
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
