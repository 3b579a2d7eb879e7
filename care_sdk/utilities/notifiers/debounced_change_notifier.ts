import { ChangeNotifier } from './change_notifier.ts';

/** A change notifier that coalesces every notification of one event-loop turn into one delivery. */
export class DebouncedChangeNotifier extends ChangeNotifier {
  constructor() {
    super({ coalesce: true });
  }
}
