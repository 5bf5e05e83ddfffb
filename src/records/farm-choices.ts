/** A fixed choice: the value stored and the text shown. */
export interface Choice {
  /**
   * Goes into the farm record as it stands, while the form shows the label. The two differ for
   * 'Both Subsistence & Commercial', offered as 'Both'. Farms already saved keep the old text, so
   * rewording a value leaves them matching no choice.
   */
  value: string;
  label: string;
}

/**
 * For lists whose stored text is also the text shown: 'Rainfed' becomes { value: 'Rainfed', label:
 * 'Rainfed' }. Order is kept, and the Choice[] return type leaves the values typed as plain
 * strings despite the `as const` below.
 */
const same = (values: readonly string[]): Choice[] => values.map((value) => ({ value, label: value }));

/** The farm questionnaires' fixed choices, in the order offered. */
export const FARM_CHOICES = {
  mainPurposes: [
    { value: 'Subsistence', label: 'Subsistence' },
    { value: 'Commercial', label: 'Commercial' },
    { value: 'Both Subsistence & Commercial', label: 'Both' },
  ],
  cropProductionSystems: same(['Mono Cropping', 'Agroforestry', 'Plantations', 'Green Houses']),
  waterSystems: same(['Rainfed', 'Irrigated']),
  cropLandPractices: same([
    'Biogas production',
    'Mulching',
    'Minimum tillage',
    'Manuring / Composting',
    'Terracing',
    'Water harvesting',
    'Zai pits',
    'Cut-offf drains',
    'Conservation agriculture',
    'Crop rotation',
    'Green cover crop',
    'Contour Ploughing / Ridging',
    'Integrated pests management',
  ]),
  fertiliserSources: same(['Local Agro-dealer', 'Government', 'Other']),
  livestockLandPractices: same([
    'Biogas production',
    'Mulching',
    'Minimum Tillage',
    'Manuring / Composting',
    'Terracing',
    'Water Harvesting',
    'Zai Pits',
    'Cut-off Drains',
    'Conservation Agriculture',
    'Crop Rotation',
    'Green cover crop',
    'Contour Ploughing / Ridging',
    'Integrated Pests Management',
  ]),
} as const satisfies Record<string, readonly Choice[]>;
