// Android opens the app with a tapped notification's address: expo-notifications tells which.
export { subscribeToNotificationTaps } from './systemNotifications';
