/**
 * "/faq": seventeen questions whose answers open one at a time, a short contact form that posts a
 * message to the operators (POST "/contact"), and "Get Started" into the map. Open without
 * signing in.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useRouter } from '@/platform/router/router-hooks';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { PrimaryButton } from '@/shared/ui/buttons';
import { BackButton } from '@/shared/ui/page-header';
import { FaqContactForm } from '@/features/onboarding/presentation/widgets/faq-contact-form';
import { FaqExpansionTile } from '@/features/onboarding/presentation/widgets/faq-expansion-tile';
import { FAQ_ITEMS } from './faq-items';

/**
 * The screen holds just one piece of state, the open question. The contact form keeps its own
 * fields, so opening a tile leaves typed text alone and sending a message leaves the open tile as
 * it is.
 */
export function FaqScreen() {
  const router = useRouter();
  const back = useSafePop();
  // Index of the open tile in FAQ_ITEMS, or -1 when all are closed. Keeping one number, not a flag
  // per tile, is what limits the page to one open answer. It starts at 0, so the first answer is
  // showing on arrival.
  const [openItem, setOpenItem] = useState(0);

  // With tile 0 open, toggle(2) stores 2, which opens tile 2 and closes tile 0 in the same update.
  // Calling toggle(2) again stores -1, which matches no index.
  const toggle = (index: number) => setOpenItem((current) => (current === index ? -1 : index));

  // Only the middle box scrolls, so the back button and "Get Started" stay in view however long
  // the open answer is. The question text is the React key of its tile, so no two questions may
  // read the same.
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
        <BackButton
          testId="faq-back"
          onBack={() => back()}
          color={AppColors.ink}
          sx={{ padding: 1 }}
        />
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
        <FaqContactForm />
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
