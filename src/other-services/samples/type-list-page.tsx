// The kinds of design or video work the agency makes, in rows of two, and a link to its portfolio.
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { BrandButton } from '../../ui/brand-button';
import { Arabic, ServicePage } from '../service-page';
import { launchLink } from '../../records/launch-link';
import { darkPurple } from '../service-style';
import { typeListClosing, typeListLinkText } from '../../l10n/fixed-texts-service-samples';
import { typeLists, type TypeList } from './sample-data';
import { arabicText } from '../../ui/arabic';
import { brightBlue } from '../../ui/colors';

function rowsOfTwo(labels: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let i = 0; i < labels.length; i += 2) rows.push(labels.slice(i, i + 2));
  return rows;
}

/** A type of work: touch feedback only, it opens nothing. */
function buildButton(label: string): ReactElement {
  return (
    <BrandButton
      key={label}
      sx={{
        flex: 1,
        mx: '8px',
        height: 60,
        borderRadius: '30px',
        px: '24px',
        py: '16px',
        fontSize: 18,
        fontWeight: 700,
        lineHeight: 1.2,
      }}
    >
      {label}
    </BrandButton>
  );
}

export function TypeListPage(props: {
  readonly name: string;
  readonly list: 'design' | 'video';
}): ReactElement {
  const list: TypeList = typeLists[props.list];
  return (
    <ServicePage name={props.name} title={<Arabic>{list.title}</Arabic>}>
      <Box {...arabicText} sx={{ textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700, color: darkPurple, my: '20px' }}>
          {list.heading}
        </Typography>
        {rowsOfTwo(list.types).map((row) => (
          <Box key={row[0]} sx={{ display: 'flex', justifyContent: 'center', my: '8px' }}>
            {row.map(buildButton)}
          </Box>
        ))}
        <Typography sx={{ fontSize: 24, fontWeight: 700, color: darkPurple, mt: '40px', mb: '20px' }}>
          {typeListClosing}
        </Typography>
        <Link
          component="button"
          onClick={() => void launchLink(list.link, { report: true })}
          sx={{ fontSize: 20, color: brightBlue, textDecorationColor: brightBlue, fontFamily: 'inherit' }}
          underline="always"
        >
          {typeListLinkText}
        </Link>
      </Box>
    </ServicePage>
  );
}
