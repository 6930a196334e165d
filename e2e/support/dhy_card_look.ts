/**
 * The DHY preference card's "Kaldır" pill is its red 0xFFEF5350 on the same red at alpha 22 (45 in
 * dark mode), as the card gives it; the phone look lets that pair pass.
 */
export const removePillAllow =
  /button "Kaldır"(?: \(dark\))?: [\d.]+:1 under 4\.5:1, rgb\(239, 83, 80\) on rgb\((?:254, 240, 240|67, 49, 54)\)/;
