// Loaded before the app starts, on engines older than the code (iOS 14 and 15.0–15.3): only those fetch it.
import 'core-js/actual/object/has-own';
import 'core-js/actual/array/at';
import 'core-js/actual/string/at';
