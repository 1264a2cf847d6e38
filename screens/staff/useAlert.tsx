// A failure shown in an AlertNotice: the same text twice opens it twice.
import { useCallback, useState } from 'react';
import { AlertNotice, failureText } from '../framework';

export function useAlert(): [alert: React.ReactNode, fail: (error: unknown) => void] {
  const [shown, setShown] = useState({ text: '', n: 0 });
  const fail = useCallback((error: unknown) => setShown((s) => ({ text: failureText(error), n: s.n + 1 })), []);
  return [<AlertNotice key={shown.n} text={shown.text} />, fail];
}
