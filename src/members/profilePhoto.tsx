import { useState } from 'react';

interface Props {
  src: string;
  fallback: string;
  className?: string;
  testId?: string;
}

/**
 * A member photo that falls back to a stand-in picture once; should that fail too, an empty
 * frame stays, rather than the picture retrying forever.
 */
export function FallbackImage({ src, fallback, className, testId }: Props) {
  const [stage, setStage] = useState<{ for: string; step: 0 | 1 | 2 }>({ for: src, step: 0 });
  const step = stage.for === src ? stage.step : 0;
  if (step === 2) return <span className={className} data-testid={testId} data-photo="none" />;
  return (
    <img
      className={className}
      data-testid={testId}
      data-photo={step === 0 ? 'member' : 'placeholder'}
      src={step === 0 ? src : fallback}
      alt=""
      onError={() => setStage({ for: src, step: step === 0 ? 1 : 2 })}
    />
  );
}
