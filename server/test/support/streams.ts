/** What the app's broadcast streams offer a test. */
export interface Listenable<T> {
  listen(onValue: (value: T) => void): { cancel(): void };
}

/** The first value of `stream` (from now on) that matches `where`; fails after 3 s. */
export function firstOf<T>(
  stream: Listenable<T>,
  where: (value: T) => boolean = () => true,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing arrived')), 3000);
    const subscription = stream.listen((value) => {
      if (!where(value)) return;
      clearTimeout(timer);
      subscription.cancel();
      resolve(value);
    });
  });
}
