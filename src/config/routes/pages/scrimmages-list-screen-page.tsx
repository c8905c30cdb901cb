// The "Scrims" tab, loaded when "/scrimmages" is first shown.
export { ScrimmagesListScreen as default } from '@/features/scrimmages/presentation/screens/scrimmages-list-screen';
