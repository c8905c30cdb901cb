/**
 * "/faq": seventeen questions whose answers open one at a time, a short contact form that posts a
 * message to the operators (POST "/contact"), and "Get Started" into the map. Open without
 * signing in.
 */
import { isValidEmailAddress } from '@/utils/email-address';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { ArrowBackIosGlyph } from '@/shared/ui/app-glyphs';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { PrimaryButton } from '@/shared/ui/buttons';
import { FieldLabel } from '@/shared/ui/field-label';
import { countUserCharacters, cutToUserCharacters } from '@/utils/user-characters';

/** The product's terms of use: a build constant (VITE_TERMS_URL), with the product's own as default. */
export const TERMS_OF_USE_URL: string =
  (import.meta.env['VITE_TERMS_URL'] as string | undefined)?.trim() || 'https://tandrel.app/terms';

export const FAQ_MESSAGE_LIMIT = 250;
export const FAQ_THANK_YOU = "Thank you for your message! We'll get back to you soon.";
export const FAQ_SEND_FAILED = 'Failed to send message. Please try again.';

interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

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

/** The subject and message the FAQ's contact form sends for the given (untrimmed) fields. */
export function faqContactMessage(fields: {
  firstName: string;
  lastName: string;
  email: string;
  message: string;
}): { subject: string; message: string } {
  const firstName = fields.firstName.trim();
  const email = fields.email.trim();
  return {
    subject: `FAQ Contact: ${firstName}`,
    message:
      `Name: ${firstName} ${fields.lastName.trim()}\n` +
      `Email: ${email === '' ? 'Not provided' : email}\n\n` +
      fields.message.trim(),
  };
}

function ArrowGlyph({ up, ...props }: SvgIconProps & { up: boolean }) {
  return (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      <path
        d={up ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

function FaqExpansionTile({
  index,
  item,
  open,
  onTap,
}: {
  index: number;
  item: FaqItem;
  open: boolean;
  onTap: () => void;
}) {
  return (
    <Box
      data-testid={`faq-item-${index}`}
      data-open={open ? 'true' : 'false'}
      sx={{
        border: `1px solid ${open ? AppColors.brandOrange : AppColors.lightBorder}`,
        borderRadius: '14px',
        backgroundColor: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        data-testid={`faq-question-${index}`}
        aria-expanded={open}
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '16px',
          textAlign: 'left',
        }}
      >
        <Box sx={{ flex: 1, ...AppTextStyles.sectionHeading(18, { color: AppColors.ink }) }}>
          {item.question}
        </Box>
        <ArrowGlyph up={open} sx={{ color: open ? AppColors.brandOrange : AppColors.grey }} />
      </ButtonBase>
      {open && (
        <Box
          data-testid={`faq-answer-${index}`}
          sx={{
            ...AppTextStyles.body({ color: AppColors.slate, fontWeight: 500, fontSize: 14 }),
            padding: '0 16px 16px',
            whiteSpace: 'pre-line',
          }}
        >
          {item.answer}
        </Box>
      )}
    </Box>
  );
}

function TermsDialogContent({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogTitle>Terms of Use</DialogTitle>
      <DialogContent dividers={false} data-testid="faq-terms-text" sx={{ whiteSpace: 'pre-line' }}>
        {`By using Tandrel, you agree to our terms of service. You must be 13 years or older to use this app. All content you post must be appropriate for youth sports communities. We reserve the right to suspend accounts that violate these terms.\n\nFor the full terms of use, visit ${TERMS_OF_USE_URL}.`}
      </DialogContent>
      <DialogActions>
        <Button variant="text" data-testid="faq-terms-close" onClick={onClose}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

interface FaqFormErrors {
  firstName?: string;
  email?: string;
  message?: string;
}

export function FaqScreen() {
  const router = useRouter();
  const back = useSafePop();
  const overlays = useOverlays();
  const container = useProviderContainer();
  const shown = useStillShown();
  const [openItem, setOpenItem] = useState(0);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errors, setErrors] = useState<FaqFormErrors>({});

  const toggle = (index: number) => setOpenItem((current) => (current === index ? -1 : index));

  const submit = async () => {
    const found: FaqFormErrors = {};
    if (firstName.trim() === '') found.firstName = 'First name is required';
    // The address is optional, but one given must be an address the team can answer.
    if (email.trim() !== '' && !isValidEmailAddress(email)) {
      found.email = 'Please enter a valid email';
    }
    if (message.trim() === '') found.message = 'Message is required';
    setErrors(found);
    if (Object.values(found).some((text) => text !== undefined)) return;
    const contact = faqContactMessage({ firstName, lastName, email, message });
    try {
      await container.read(apiServiceProvider).submitContactForm(contact.subject, contact.message);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (!shown.current) return;
      overlays.showSnackBar({ message: FAQ_SEND_FAILED, duration: 4000, testId: 'faq-snack-bar' });
      return;
    }
    if (!shown.current) return;
    overlays.showSnackBar({
      message: FAQ_THANK_YOU,
      duration: 4000,
      backgroundColor: AppColors.success,
      testId: 'faq-snack-bar',
    });
    setFirstName('');
    setLastName('');
    setEmail('');
    setMessage('');
    setTermsAccepted(false);
  };

  const showTerms = () =>
    void overlays.showDialog<void>((close) => <TermsDialogContent onClose={() => close()} />, {
      testId: 'faq-terms-dialog',
    });

  return (
    <Box
      data-testid="faq-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ padding: '8px 8px 0' }}>
        <IconButton
          aria-label="Back"
          data-testid="faq-back"
          onClick={() => back()}
          sx={{ color: AppColors.ink }}
        >
          <ArrowBackIosGlyph />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 24px' }}>
        <Box component="h1" sx={{ ...AppTextStyles.displayHeading(), margin: '4px 0 8px' }}>
          FAQs
        </Box>
        <Box
          sx={{
            ...AppTextStyles.body({ color: AppColors.grey, fontWeight: 500, fontSize: 14 }),
            marginBottom: '20px',
          }}
        >
          Got questions? We&apos;ve got answers! Check out our FAQ section to find quick and helpful
          information
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {FAQ_ITEMS.map((item, index) => (
            <FaqExpansionTile
              key={item.question}
              index={index}
              item={item}
              open={openItem === index}
              onTap={() => toggle(index)}
            />
          ))}
        </Box>
        <Box
          component="h2"
          sx={{
            ...AppTextStyles.sectionHeading(24, { color: AppColors.ink }),
            margin: '32px 0 16px',
          }}
        >
          Still Have Questions?
        </Box>
        <Box
          component="form"
          noValidate
          data-testid="faq-contact-form"
          onSubmit={(event) => event.preventDefault()}
        >
          <Box sx={{ marginBottom: '16px' }}>
            <FieldLabel htmlFor="faq-first-name">First Name *</FieldLabel>
            <TextField
              id="faq-first-name"
              fullWidth
              placeholder="Enter your first name"
              value={firstName}
              onChange={(event) => setFirstName(event.target.value)}
              error={errors.firstName !== undefined}
              helperText={errors.firstName}
              slotProps={{ htmlInput: { 'data-testid': 'faq-first-name' } }}
            />
          </Box>
          <Box sx={{ marginBottom: '16px' }}>
            <FieldLabel htmlFor="faq-last-name">Last Name</FieldLabel>
            <TextField
              id="faq-last-name"
              fullWidth
              placeholder="Enter your last name (optional)"
              value={lastName}
              onChange={(event) => setLastName(event.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'faq-last-name' } }}
            />
          </Box>
          <Box sx={{ marginBottom: '16px' }}>
            <FieldLabel htmlFor="faq-email">Email</FieldLabel>
            <TextField
              id="faq-email"
              fullWidth
              type="email"
              placeholder="Enter your email (optional)"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              error={errors.email !== undefined}
              helperText={errors.email}
              slotProps={{ htmlInput: { 'data-testid': 'faq-email', inputMode: 'email' } }}
            />
          </Box>
          <Box sx={{ marginBottom: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
              <FieldLabel htmlFor="faq-message">Message *</FieldLabel>
              <Box
                data-testid="faq-message-count"
                sx={AppTextStyles.body({ color: AppColors.grey, fontWeight: 500, fontSize: 12 })}
              >
                {`${countUserCharacters(message)}/${FAQ_MESSAGE_LIMIT}`}
              </Box>
            </Box>
            <TextField
              id="faq-message"
              fullWidth
              multiline
              minRows={4}
              maxRows={4}
              placeholder="Type your message..."
              value={message}
              onChange={(event) =>
                setMessage(cutToUserCharacters(event.target.value, FAQ_MESSAGE_LIMIT))
              }
              error={errors.message !== undefined}
              helperText={errors.message}
              slotProps={{
                htmlInput: { 'data-testid': 'faq-message' },
              }}
              sx={{ '& .MuiOutlinedInput-root': { padding: 0 } }}
            />
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              marginBottom: '20px',
              marginLeft: '-10px',
            }}
          >
            <Checkbox
              checked={termsAccepted}
              onChange={(event) => setTermsAccepted(event.target.checked)}
              slotProps={{ input: { 'aria-label': 'I accept the Terms of Use' } }}
              data-testid="faq-terms-checkbox"
              sx={{
                color: AppColors.borderGrey,
                '&.Mui-checked': { color: AppColors.brandOrange },
              }}
            />
            <Box sx={AppTextStyles.body({ color: AppColors.slate, fontWeight: 500, fontSize: 14 })}>
              I accept the{' '}
              <Box
                component="button"
                type="button"
                data-testid="faq-terms-link"
                onClick={showTerms}
                sx={{
                  border: 0,
                  padding: 0,
                  background: 'none',
                  font: 'inherit',
                  color: AppColors.brandOrange,
                  fontWeight: 700,
                  textDecoration: 'underline',
                  cursor: 'pointer',
                }}
              >
                Terms of Use
              </Box>
            </Box>
          </Box>
          <PrimaryButton
            label="Submit"
            testId="faq-submit"
            disabled={!termsAccepted}
            onPress={() => void submit()}
          />
        </Box>
      </Box>
      <Box sx={{ padding: '12px 20px 24px', borderTop: `1px solid ${AppColors.lightBorder}` }}>
        <PrimaryButton
          label="Get Started"
          testId="faq-get-started"
          onPress={() => router.go('/map')}
        />
      </Box>
    </Box>
  );
}
