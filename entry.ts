// The app's entry. On the web each route is a chunk of its own, fetched when it is first needed.
// What a cold start needs before its first screen comes with the first download instead: the
// router reads every layout while it builds the route tree, and a signed-out start goes through
// the start route to the login screen. Each of those would otherwise cost a round trip and a
// suspended render. The font module comes first so that the faces start loading as soon as the
// bundle runs. Native builds hold every route in one bundle anyway; there these imports only
// change when the modules are evaluated.
import './platform/fonts';
import './app/_layout';
import './app/(tabs)/_layout';
import './app/(tabs)/leads/_layout';
import './app/(tabs)/trips/_layout';
import './app/vehicles/_layout';
import './app/(auth)/_layout';
import './app/index';
import './app/(auth)/auth';
import 'expo-router/entry';
