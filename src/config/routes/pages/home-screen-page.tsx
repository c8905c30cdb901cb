// The home hub, loaded when "/home" is first shown.
export { HomeScreen as default } from '../home-screen';
