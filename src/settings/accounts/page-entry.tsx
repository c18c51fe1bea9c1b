// One page of the list: picture, name and a round selector; a tap chooses it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { dividerGrey, outlineGrey, purpleColor } from '../../ui/colors';
import type { DataPage } from '../../records/graph/pages-model';

export function PageEntry(props: {
  readonly page: DataPage;
  readonly chosen: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const { page, chosen } = props;
  const picture = page.picture?.data;
  const accent = chosen ? purpleColor : outlineGrey;
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      // A page without a name is still told apart from the others.
      aria-label={page.name || page.id}
      disabled={!page.id}
      onClick={props.onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        bgcolor: '#fff',
        border: '1px solid',
        borderColor: chosen ? purpleColor : dividerGrey,
        borderRadius: '10px',
        boxShadow: 1,
        p: '15px',
        gap: '10px',
        textAlign: 'start',
      }}
    >
      {picture?.url ? (
        <Box
          component="img"
          src={picture.url}
          alt=""
          sx={{
            width: picture.width ?? 50,
            height: picture.height ?? 50,
            maxWidth: '40%',
            borderRadius: '5px',
            objectFit: 'cover',
            flexShrink: 0,
          }}
        />
      ) : (
        <Box
          aria-hidden
          sx={{ width: 50, height: 50, borderRadius: '5px', bgcolor: '#EEEEEE', flexShrink: 0 }}
        />
      )}
      <Typography component="span" sx={{ flex: 1, fontSize: 18, overflowWrap: 'anywhere' }}>
        {page.name ?? ''}
      </Typography>
      <Box
        aria-hidden
        sx={{
          width: 23,
          height: 23,
          borderRadius: '50%',
          border: `2px solid ${accent}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Box sx={{ width: 15, height: 15, borderRadius: '50%', bgcolor: chosen ? purpleColor : '#fff' }} />
      </Box>
    </ButtonBase>
  );
}
