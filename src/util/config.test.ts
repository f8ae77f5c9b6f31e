describe('EnvConfig', () => {
  beforeEach(() => vi.resetModules())

  it('refuses to be read before init', async () => {
    const { EnvConfig } = await import('./config')
    expect(() => EnvConfig.baseUrl).toThrow(/before EnvConfig.init/)
  })

  it('takes deployment settings from the build, with the stand-in server as the default', async () => {
    vi.stubEnv('VITE_BASE_URL', '')
    vi.stubEnv('VITE_OCR_SECRET_KEY', 'k'.repeat(32))
    const { Env, EnvConfig } = await import('./config')
    EnvConfig.init()
    expect(EnvConfig.env).toBe(Env.Dev)
    expect(EnvConfig.baseUrl).toBe('http://127.0.0.1:8080')
    expect(EnvConfig.userProtocol).toBe('http://127.0.0.1:8080/multi/protocol-vlm-user.html')
    expect(EnvConfig.privacyProtocol).toBe('http://127.0.0.1:8080/multi/protocol-vlm-privacy.html')
    expect(EnvConfig.ocrSecretKey).toBe('k'.repeat(32))
    vi.unstubAllEnvs()
  })
})
