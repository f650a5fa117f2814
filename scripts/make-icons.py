# Draws the tab-bar icons and a few stock pictures as small PNGs (no image library needed).
import zlib, struct, math, os, sys

def png(path, w, h, px):
    raw = b''.join(b'\x00' + bytes(c for x in range(w) for c in px(x, y)) for y in range(h))
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    open(path, 'wb').write(data)

S = 48
def shape(kind, x, y):
    cx, cy = x - 24, y - 24
    if kind == 'area':  # map pin: a ring on top of a point
        d = math.hypot(cx, cy + 6)
        head = d < 15 and d > 6
        tip = cy > -6 and cy < 20 and abs(cx) < 13 * (20 - cy) / 26 and d >= 6
        return head or tip
    if kind == 'home':  # house
        roof = cy < 0 and abs(cx) < 20 + cy and cy > -20
        body = 0 <= cy < 18 and abs(cx) < 14 and not (abs(cx) < 4 and cy > 6)
        return roof or body
    if kind == 'wholesale':  # stacked boxes
        return (abs(cx) < 18 and 2 < cy < 18) or (abs(cx) < 10 and -16 < cy < 0)
    if kind == 'selling':  # basket
        return (abs(cx) < 18 - max(0, cy - 6) * 0.4 and 0 < cy < 18) or (abs(math.hypot(cx, cy) - 12) < 2.5 and cy < 0)
    if kind == 'user':  # head and shoulders
        return cx * cx + (cy + 8) ** 2 < 81 or (cx * cx / 324 + (cy - 20) ** 2 / 144 < 1 and cy < 20)
    return False

out = sys.argv[1]
for name, sel in [('area', 'area_s'), ('home', 'home_s'), ('wholesale', 'wholesaleActive'), ('selling', 'selling_s'), ('user', 'user_s')]:
    for file, color in [(name, (122, 126, 131)), (sel, (11, 177, 90))]:
        png(f'{out}/image/{file}.png', S, S, lambda x, y, n=name, c=color: (*c, 255) if shape(n, x, y) else (0, 0, 0, 0))

# stock pictures: a default avatar and the app logo
def avatar(x, y):
    return (200, 200, 200, 255) if not shape('user', x, y) else (150, 150, 150, 255)
png(f'{out}/image/avatar.png', S, S, avatar)
# the logo: a leaf on a green disc, drawn large and smoothed by sampling each pixel 4x4 times
L = 256
def logo_at(u, v):
    cx, cy = u - 0.5, v - 0.5
    if math.hypot(cx, cy) > 0.48: return None
    # leaf: the overlap of two discs, turned 45 degrees, with a stem
    a, b = (cx + cy) / math.sqrt(2), (cy - cx) / math.sqrt(2)
    leaf = math.hypot(a, b - 0.17) < 0.27 and math.hypot(a, b + 0.17) < 0.27
    stem = abs(b) < 0.018 and -0.34 < a < 0.2
    vein = abs(b) < 0.012 and -0.2 < a < 0.2
    if vein: return (11, 177, 90)
    return (255, 255, 255) if leaf or stem else (11, 177, 90)
def logo(x, y):
    acc = [0, 0, 0, 0]
    for i in range(4):
        for j in range(4):
            c = logo_at((x + (i + 0.5) / 4) / L, (y + (j + 0.5) / 4) / L)
            if c:
                acc[0] += c[0]; acc[1] += c[1]; acc[2] += c[2]; acc[3] += 255
    n = acc[3] / 255
    return (0, 0, 0, 0) if n == 0 else (int(acc[0] / n), int(acc[1] / n), int(acc[2] / n), int(acc[3] / 16))
png(f'{out}/image/logo.png', L, L, logo)
