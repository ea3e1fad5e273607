import { Image, Button as NativeButton, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { pressKeys } from '@/components/pressKeys';
import { ScrollScreen } from '@/components/ScrollScreen';
import { ACCENT, PANEL, SOFT_TEXT, SUCCESS_GREEN, WHITE } from '@/theme/Colors';

import { ID_TYPES, useKycPage, type DocumentSide } from './useKycPage';

type TileProps = {
  label: string;
  emptyText: string;
  picture: string | null;
  onPress: () => void;
};

function PictureTile({ label, emptyText, picture, onPress }: TileProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.tile}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.tilePicture} resizeMode="cover" />
        ) : (
          <Text style={styles.tileText}>{emptyText}</Text>
        )}
      </Pressable>
    </>
  );
}

const TILES: { side: DocumentSide; label: string; emptyText: string }[] = [
  { side: 'front', label: 'Upload Front of ID', emptyText: 'Upload Front Image' },
  { side: 'back', label: 'Upload Back of ID', emptyText: 'Upload Back Image' },
];

/** Identity verification in three steps, kept on the phone. */
export function KycPage() {
  const kyc = useKycPage();
  return (
    <ScrollScreen>
      {kyc.step === 1 ? (
        <View style={styles.centred}>
          <Text style={styles.title} accessibilityRole="header">
            Welcome to KYC Verification
          </Text>
          <Text style={styles.text}>
            To use all features, please complete the KYC process by verifying your identity.
          </Text>
          <Button title=" Begin Verification" onPress={kyc.handleBegin} />
        </View>
      ) : null}

      {kyc.step === 2 ? (
        <View>
          <Text style={styles.title} accessibilityRole="header">
            KYC Verification
          </Text>
          <Text style={styles.label}>Select ID Type</Text>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {ID_TYPES.map((type) => {
              const selected = kyc.idType === type;
              return (
                <Pressable
                  key={type}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  aria-checked={selected}
                  onPress={() => kyc.handleIdTypeSelect(type)}
                  {...pressKeys([' '], () => kyc.handleIdTypeSelect(type))}
                  style={[styles.choice, selected && styles.choiceSelected]}
                >
                  <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                    {type}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {TILES.map((tile) => (
            <PictureTile
              key={tile.side}
              label={tile.label}
              emptyText={tile.emptyText}
              picture={tile.side === 'front' ? kyc.frontImage : kyc.backImage}
              onPress={() => void kyc.handleImagePick(tile.side)}
            />
          ))}
          <Button
            title=" Submit Verification"
            onPress={kyc.handleVerificationSubmit}
            style={styles.submit}
          />
        </View>
      ) : null}

      {kyc.step === 3 && kyc.verified ? (
        <View style={styles.centred}>
          <Text style={styles.title} accessibilityRole="header">
            KYC Verification Complete
          </Text>
          <Text style={[styles.text, styles.success]}>
            You have successfully verified your identity!
          </Text>
          {/* The step ends here: the button leads nowhere. */}
          <NativeButton title="Get Started" color={ACCENT} onPress={() => {}} />
        </View>
      ) : null}
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', paddingVertical: 32 },
  title: {
    color: WHITE,
    fontSize: 24,
    fontWeight: 'bold',
    marginVertical: 16,
    textAlign: 'center',
  },
  text: { color: SOFT_TEXT, fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 28 },
  success: { color: SUCCESS_GREEN },
  label: { color: WHITE, fontSize: 15, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PANEL,
    backgroundColor: PANEL,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  choiceSelected: { borderColor: ACCENT },
  choiceText: { color: SOFT_TEXT, fontSize: 14 },
  choiceTextSelected: { color: ACCENT, fontWeight: '600' },
  tile: {
    height: 180,
    borderRadius: 14,
    backgroundColor: PANEL,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tilePicture: { width: '100%', height: '100%' },
  tileText: { color: SOFT_TEXT, fontSize: 15 },
  submit: { marginTop: 28 },
});
