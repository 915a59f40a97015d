import { main } from './main';
import { afterFirstFrame } from './platform/first_frame';

// The page's own first frame (the launch at time 0) is painted before the app is built; the launch
// counts its time from that frame.
afterFirstFrame(window, document.getElementById('launch-first-frame'), main);
