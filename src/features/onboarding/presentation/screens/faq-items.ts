/** The questions and answers of "/faq", in the order shown. */

export interface FaqItem {
  /**
   * The heading text of an entry. It need not be phrased as a question: the last entry is a title
   * for safety tips. The texts in the list all differ, which the type does not enforce, so keep a
   * new one distinct if anything is to be looked up or keyed by it. The strings are template
   * literals without substitutions, so quotes and apostrophes need no escaping, while a backtick
   * or a dollar sign followed by an opening brace would.
   */
  readonly question: string;
  /**
   * Plain text with no markup. A blank line, written as two newline characters, separates
   * paragraphs, so whatever draws the answer has to preserve newlines or split on that pair;
   * ordinary HTML whitespace handling would run the paragraphs together. Most answers are a single
   * paragraph. The one on officials and referees has two, joined by one separator, and the one on
   * profile types has four, joined by three. Splitting that last answer on the pair gives back
   * exactly its four strings.
   */
  readonly answer: string;
}

/**
 * Freezing is shallow: adding, removing or reordering entries at run time throws in module code,
 * but the entry objects themselves are protected only by their `readonly` fields at compile time.
 * Code that needs another order or a filtered list should work on a copy, for instance sorting
 * `[...FAQ_ITEMS]`, since sorting in place would throw. The answers state product facts as fixed
 * text, such as a radius of 5 to 100 miles, six supported sports and the names of tabs and
 * buttons. None of it is derived from the code that implements those features, so a change there
 * needs a matching edit here.
 */
export const FAQ_ITEMS: readonly FaqItem[] = Object.freeze([
  {
    question: `What is Tandrel?`,
    answer: `Tandrel connects youth and amateur sports teams for practice games (scrimmages). Coaches create teams and schedule games, players find scrimmages to join, and officials find games to officiate — all in one app.`,
  },
  {
    question: `How do I create a team?`,
    answer: `Only Coach profiles can create teams. From the Home screen, tap "Create Your First Team" or the "New Team" button. You'll provide your team name, sport, age group, gender, and location. You can also add a team photo, colors, and social media links.`,
  },
  {
    question: `How do I find scrimmages?`,
    answer: `Use the Map or Search tabs. Coaches see nearby teams and can send scrimmage requests. Players and officials see available scrimmages they can request to join or officiate. You can filter by sport, age group, gender, skill level, distance, and date range.`,
  },
  {
    question: `Is Tandrel free to use?`,
    answer: `Yes! Tandrel is free to download and use. Create an account, build your team, and start finding scrimmages without any fees.`,
  },
  {
    question: `What does "Match Filters With My Team" do?`,
    answer: `This coach-only filter on the Map screen automatically shows teams that match your team's sport, age group, and gender. It's enabled by default so you see suitable opponents right away. Toggle it off to browse all available teams, or use Custom Filters for more control.`,
  },
  {
    question: `How do Published Scrimmages work?`,
    answer: `When a coach creates a scrimmage without a specific opponent, it's published on the map for other teams to find. Any team that matches the sport and age group can see it and request to join. The hosting coach reviews incoming requests and accepts or declines each one.`,
  },
  {
    question: `What do the Skill Level ratings mean?`,
    answer: `Skill levels help match teams of similar ability. Beginner is for teams new to competitive play. Intermediate is for teams with some experience. Advanced is for highly competitive teams. Expert is for top-tier travel or select teams. Setting an accurate skill level helps ensure fair and enjoyable scrimmages.`,
  },
  {
    question: `How does the Radius filter work?`,
    answer: `The radius filter controls how far from your location to search. You can set it from 5 to 100 miles using the slider on the Map screen or in Search filters. A larger radius shows more options but may require longer travel.`,
  },
  {
    question: `What is Date Flexibility?`,
    answer: `When setting your team's availability, you can toggle "Date Flexible" to signal that you're open to adjusting the date or time. This shows as a badge on your team card so other coaches know you're flexible when scheduling.`,
  },
  {
    question: `How do Officials and Referees work?`,
    answer:
      `Officials create profiles with their availability and fee per game. Coaches can request a specific official for their scrimmage, or officials can browse the map and volunteer to officiate games they see.` +
      `\n\n` +
      `Fee arrangements are between the coach and official. When a coach accepts an official, both parties should confirm the fee and payment method before the scrimmage. Tandrel does not handle payments or mediate fee disputes.`,
  },
  {
    question: `How do Players join scrimmages?`,
    answer: `Players browse available scrimmages on the Map or Search tabs and tap "Request to Play." The hosting coach sees the request on the scrimmage detail screen and can accept or decline. Once accepted, the scrimmage appears in the player's Games tab under their schedule.`,
  },
  {
    question: `What sports are supported?`,
    answer: `Tandrel currently supports Soccer, Basketball, Baseball, Football, Tennis, and Softball. More sports may be added in the future.`,
  },
  {
    question: `How does messaging work?`,
    answer: `You can message other users directly from a scrimmage detail screen or by starting a new conversation from the Messages tab. Group chats are created automatically for scrimmage participants. All conversations appear in your Messages tab.`,
  },
  {
    question: `Can I cancel or leave a scrimmage?`,
    answer: `Yes. Coaches can cancel a scrimmage they created from the scrimmage detail screen. If you're an away team, player, or official, you can leave a scrimmage you've joined. Canceled scrimmages notify all participants.`,
  },
  {
    question: `What are the different profile types?`,
    answer: [
      `Coach: Create and manage teams, schedule scrimmages, accept/decline requests.`,
      `Player: Browse and request to join scrimmages as an individual.`,
      `Official: Set your availability and fee, then volunteer for or get requested to officiate games.`,
      `You choose your profile type when you create your account.`,
    ].join('\n\n'),
  },
  {
    question: `How do I rate a scrimmage?`,
    answer: `After a scrimmage is completed, you can rate the experience from the scrimmage detail screen. Ratings help the community identify reliable teams and quality opponents.`,
  },
  {
    question: `Safety Tips for Players and Officials`,
    answer: `Your safety is our priority. Never use your home address as your team or profile location — use a public facility or field instead. Be cautious when joining teams run by people you don't know — verify their credentials and check their profile. Players under 18 should have parent or guardian awareness before joining scrimmages. Always play at well-known, public venues and let someone know where you'll be.`,
  },
]);
