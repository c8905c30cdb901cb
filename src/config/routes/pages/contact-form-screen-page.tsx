// The contact form, loaded when the app menu's "Contact Us" first pushes it.
export { ContactFormScreen as default } from '@/features/profile/presentation/screens/contact-form-screen';
