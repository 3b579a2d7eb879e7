/**
 * The tab screens' code, fetched ahead while the member types the e-mailed code: the login lands on
 * the tabbed home, which then draws at once instead of asking for its screens when it shows.
 */
export async function fetchTabbedHomeCode(): Promise<void> {
  await Promise.all([
    import('#app/ui/screens/home/home_screen.tsx'),
    import('#care/ui/care_tab/care_root_screen.tsx'),
    import('#app/ui/screens/self_care/self_care_screen.tsx'),
    import('#app/ui/screens/profile/profile_screen.tsx'),
  ]);
}
